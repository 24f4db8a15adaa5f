import { randomBytes } from 'node:crypto';
import { SOCIAL_ACCOUNTS, type SocialAccount } from '../fixtures/socialUsers';

export type Network = SocialAccount['network'];

/** How long an access token of the stand-in's networks is good for. */
export const TOKEN_LIFETIME_MS = 60 * 60 * 1000;

/** The access tokens the stand-in's sign-in pages issued; the profile queries and the social login check them. */
export class SocialTokens {
  private readonly tokens = new Map<string, { network: Network; account: string; expires: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  issue(network: Network, account: string): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, { network, account, expires: this.now() + TOKEN_LIFETIME_MS });
    return token;
  }

  /** The account a live token of this network was issued for. */
  check(token: string | undefined, network: Network): SocialAccount | undefined {
    const held = token ? this.tokens.get(token) : undefined;
    if (!held || held.network !== network || held.expires <= this.now()) return undefined;
    return accountOf(network, held.account);
  }
}

export function accountOf(network: Network, id: string | undefined): SocialAccount | undefined {
  return SOCIAL_ACCOUNTS.find((a) => a.network === network && a.id === id);
}
