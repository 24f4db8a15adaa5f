/** A text message the stand-in "sent": where it went and the code it carried. */
export interface SentSms {
  at: number;
  phone: string;
  code: string;
}

/**
 * Stands in for the SMS service: it keeps what was sent, for the test controls, and hands each
 * message to `deliver`, which a local run prints, since there is no phone to receive it.
 */
export class SmsOutbox {
  private sent: SentSms[] = [];

  constructor(private readonly deliver: (sms: SentSms) => void = () => undefined) {}

  send(sms: SentSms): void {
    this.sent.push(sms);
    this.deliver(sms);
  }

  list(): SentSms[] {
    return [...this.sent];
  }
}
