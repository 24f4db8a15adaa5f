import { systemBrowserAddress } from './systemBrowser';

/** The phone's dialler: calls a number at once, without asking which app should call. */
export interface DiallerPort {
  /** False when the number is no phone number and nothing was dialled. */
  call(number: string): boolean;
}

declare module './index' {
  interface Platform {
    dialler: DiallerPort;
  }
}

/** The `tel:` address of a number as people write it (blanks, dots, dashes), or undefined. */
export function telAddress(number: string): string | undefined {
  const digits = number.replace(/[\s.\-()]/g, '');
  if (!/^\+?\d{3,}$/.test(digits)) return undefined;
  return systemBrowserAddress(`tel:${digits}`);
}

/** In a browser a `tel:` link: the phone's dialler, or whatever calling app the desktop has. */
export function createBrowserDialler(doc: Document = document): DiallerPort {
  return {
    call(number) {
      const address = telAddress(number);
      if (!address) return false;
      const link = doc.createElement('a');
      link.href = address;
      link.rel = 'noopener';
      link.click();
      return true;
    },
  };
}
