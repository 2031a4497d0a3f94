// What the stand-in's order routes and its bank pages agree on about a card.

export interface CardFacts {
  lastFour: string;
  /** "Visa", "MasterCard", "Mir", ... as the operator reports it. */
  cardType: string;
  /** The bank asks for 3-D Secure before it charges this card. */
  needs3ds: boolean;
  /** The bank declines this card. */
  declined: boolean;
}

export interface CardBank {
  /** Reads a cryptogram the app's card-payment layer made; null when it is not one. */
  inspect(cryptogram: string): CardFacts | null;
  /** Checks the PaRes the bank page posted back for this MD; true when the holder confirmed. */
  verifyPaRes(md: string, paRes: string): boolean;
}

// PaRes as the stand-in's ACS page writes it: base64url of {"md": ..., "result": "Y" | "N"}.
export function encodePaRes(md: string, confirmed: boolean): string {
  return Buffer.from(JSON.stringify({ md, result: confirmed ? 'Y' : 'N' })).toString('base64url');
}

const defaultBank: CardBank = {
  inspect: () => null,
  verifyPaRes(md, paRes) {
    try {
      const v = JSON.parse(Buffer.from(paRes, 'base64url').toString('utf8')) as { md?: unknown; result?: unknown };
      return v.md === md && v.result === 'Y';
    } catch {
      return false;
    }
  },
};

let bank: CardBank = defaultBank;

export function cardBank(): CardBank {
  return bank;
}

export function setCardBank(next: CardBank): void {
  bank = next;
}
