import type { DataIntegrity, EleccionTerminal } from './records';

/** What decides which blocks of the form are shown and checked. */
export interface LayoutFlags {
  isBrimo: boolean;
  isFennor: boolean;
  isUnique: boolean;
  /** The plain form asks for the identity document. */
  mostrarDNI: boolean;
  dataIntegrity: DataIntegrity;
  /** The pick-up office code of the search. */
  pickupplace: string | undefined;
  /** The additional-driver extra is booked. */
  extraDriverWanted: boolean;
}

export interface FormLayout {
  /** Keyless pick-up or online check-in. */
  keyless: boolean;
  /** None of the packs that take the country elsewhere. */
  plain: boolean;
  /** Keyless with document scan: licence country, prefix and SMS code. */
  scan: boolean;
  /** Keyless without document scan: licence, address, birth date. */
  longForm: boolean;
  /** Nationality and identity document. */
  documents: boolean;
  extraDriver: boolean;
  /** Outside MAD and BCN the flight is asked; there, the terminal. */
  flight: boolean;
  terminals: readonly EleccionTerminal[];
}

const TERMINALS: Readonly<Record<string, readonly EleccionTerminal[]>> = {
  MAD: ['TERMINAL 1', 'TERMINAL 4', 'TERMINAL'],
  BCN: ['TERMINAL 1', 'TERMINAL 2', 'TERMINAL'],
};

export function formLayout(f: LayoutFlags): FormLayout {
  const keyless = f.isBrimo || f.isFennor;
  const scan =
    keyless &&
    f.dataIntegrity !== undefined &&
    f.dataIntegrity !== false &&
    f.dataIntegrity.scan_documents === true;
  const longForm = keyless && !scan;
  const terminals = (f.pickupplace !== undefined && TERMINALS[f.pickupplace]) || [];
  return {
    keyless,
    plain: !keyless && !f.isUnique,
    scan,
    longForm,
    documents: longForm || f.mostrarDNI,
    extraDriver: keyless && f.extraDriverWanted,
    flight: terminals.length === 0,
    terminals,
  };
}
