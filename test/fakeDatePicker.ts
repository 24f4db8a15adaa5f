import type { DatePickerPort, DatePickerRequest, DatePickerResult } from '../src/platform/datePicker';

/** The device's date picker as a test scripts it: every pick answers `result`. */
export class FakeDatePicker implements DatePickerPort {
  result: DatePickerResult = { kind: 'cancelled' };
  readonly requests: DatePickerRequest[] = [];
  pick(request: DatePickerRequest): Promise<DatePickerResult> {
    this.requests.push(request);
    return Promise.resolve(this.result);
  }
  /** Script: the next picks choose this local day ('YYYY-MM-DD'). */
  picks(day: string): void {
    const [y, m, d] = day.split('-').map(Number);
    this.result = { kind: 'picked', date: new Date(y, m - 1, d) };
  }
}
