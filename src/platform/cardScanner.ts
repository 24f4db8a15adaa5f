/** The settings a card scan runs with. */
export interface CardScanOptions {
  requireExpiry: boolean;
  scanExpiry: boolean;
  requireCVV: boolean;
  requireCardholderName: boolean;
  /** The scanner's language, as the booking API names languages ("es-ES"). */
  languageOrLocale?: string;
  /** false: the scanner shows its own confirmation screen. */
  suppressConfirmation: boolean;
  hideCardIOLogo: boolean;
  /** true: the scanner offers no typing of the card in place of the scan. */
  noManualEntry?: boolean;
  /** The colour of the guide drawn around the card, as "#RRGGBB"; absent, the scanner's own. */
  guideColor?: string;
}

/** A scanned card: the expiry month 1 to 12, the year with four digits. */
export interface ScannedCard {
  cardNumber: string;
  cardholderName: string;
  expiryMonth: number;
  expiryYear: number;
  cvv: string;
  /** The number as the scanner masks it, and the brand it read, where it tells them. */
  redactedCardNumber?: string;
  cardType?: string;
}

export type CardScanResult = { kind: 'scanned'; card: ScannedCard } | { kind: 'cancelled' };

/** The device's card scanner. */
export interface CardScannerPort {
  isAvailable(): Promise<boolean>;
  scan(options: CardScanOptions): Promise<CardScanResult>;
}

declare module './index' {
  interface Platform {
    cardScanner: CardScannerPort;
  }
}

/** A browser has no card scanner: it says so, and a scan asked for all the same is a cancel. */
export function createBrowserCardScanner(): CardScannerPort {
  return {
    isAvailable: () => Promise.resolve(false),
    scan: () => Promise.resolve({ kind: 'cancelled' }),
  };
}
