import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import dayjs from 'dayjs';
import { BOOKING_SEEDS, type BookingSeed } from '../fixtures/bookings';
import { SAVED_CARDS, type SavedCard } from '../fixtures/cards';
import { USER_CODES, pointsMovementsOf, type PointsMovement, type UserCode } from '../fixtures/club';
import { RATE_PLANS, groupByCode } from '../fixtures/fleet';
import { officeByCode } from '../fixtures/offices';
import { USERS, type UserRecord } from '../fixtures/users';
import { bookingRecord } from './bookingRecord';
import { promoDiscount } from './choice';
import { priceRate } from './pricing';
import type { BookingRecord } from './records';

/** What the booking API keeps: accounts with their club data and cards, and every booking. */

export interface StoredUser {
  idCliente: number;
  record: UserRecord;
  /** scrypt of the password with `salt`; the password itself is never kept. */
  passwordHash: Buffer;
  salt: Buffer;
  cards: SavedCard[];
  points: PointsMovement[];
  codes: UserCode[];
  consents: Record<string, boolean>;
}

export interface AddressRecord {
  PostCode: string | false;
  Country: string | false;
  Address: string | false;
  Province: string | false;
  Town: string | false;
}

export interface StoredBooking {
  record: BookingRecord;
  /** Login of the user who booked; null for a guest. */
  owner: string | null;
  /** Cookie id of the visit that made it (guests reach their booking through it). */
  visitorId: string | null;
  /** Payment confirmed. */
  paid: boolean;
  invoice?: string;
  address?: AddressRecord;
}

/** Saves a card for the customer's later bookings, once per masked number, under a new gateway id. */
export function keepCard(user: StoredUser, card: { Pan: string; CardBrand: string }, alias: string): void {
  // The masked number is compared exactly as written. A card already held keeps its old alias and
  // gateway id, and the new alias is dropped.
  if (user.cards.some((held) => held.Pan === card.Pan)) return;
  user.cards.push({
    Pan: card.Pan,
    CardBrand: card.CardBrand,
    Alias: alias || card.CardBrand,
    IdCliTpv: `TPV-${randomBytes(4).toString('hex').toUpperCase()}`,
  });
}

function hashPassword(password: string, salt: Buffer): Buffer {
  // The fixed length of 32 bytes matters to authenticate, because timingSafeEqual throws when its
  // two buffers differ in length.
  return scryptSync(password, salt, 32);
}

export class BookingStore {
  private readonly users = new Map<string, StoredUser>();
  private readonly bookings = new Map<number, StoredBooking>();
  /**
   * newBookingId returns this value and then raises it: 48300001 first, 48300002 next. Seeded ids
   * have to stay out of the range it runs through, because a booking stored under a taken id
   * replaces the earlier one.
   */
  private nextId = 48300001;
  private nextClientId = 102000;

  constructor(now: Date) {
    // The record, cards and codes are cloned so that later changes to an account do not reach the
    // shared fixtures or another store built from them.
    for (const u of USERS) {
      const salt = randomBytes(16);
      this.users.set(u.record.user.toLowerCase(), {
        idCliente: u.idCliente,
        record: structuredClone(u.record),
        passwordHash: hashPassword(u.password, salt),
        salt,
        cards: structuredClone(SAVED_CARDS[u.record.user] ?? []),
        points: pointsMovementsOf(u.record.user, now),
        codes: structuredClone(USER_CODES[u.record.user] ?? []),
        consents: {},
      });
    }
    // Has to follow the accounts, since seed looks up the owner among them and silently leaves out
    // a booking whose owner, office or group is not found.
    for (const seed of BOOKING_SEEDS) this.seed(seed, now);
  }

  private seed(seed: BookingSeed, now: Date): void {
    const user = this.user(seed.owner);
    const pickup = officeByCode(seed.pickup);
    const dropoff = officeByCode(seed.dropoff);
    const group = groupByCode(seed.group);
    if (!user || !pickup || !dropoff || !group) return;
    const start = dayjs(now).add(seed.pickupInHours, 'hour');
    // Rounds down to the half hour: a start of 10:47 becomes 10:30 and one of 10:12 becomes 10:00,
    // so a pickup can fall up to half an hour short of pickupInHours.
    const pickupAt = start
      .minute(start.minute() < 30 ? 0 : 30)
      .second(0)
      .millisecond(0);
    const search = {
      pickup,
      dropoff,
      pickupAt,
      dropoffAt: pickupAt.add(seed.days, 'day'),
      ageBand: seed.ageBand ?? 0,
    };
    const plan = RATE_PLANS[seed.rate];
    const rateCents = plan ? priceRate(group, plan, search).totalCents : 0;
    const record = bookingRecord({
      Idreserva: seed.Idreserva,
      BonoAgencia: seed.BonoAgencia,
      Bonocliente: seed.Bonocliente,
      Idcliente: user.idCliente,
      bookedAt: dayjs(now).subtract(seed.bookedDaysAgo, 'day'),
      Estado: seed.Estado,
      cancelable: seed.cancelable,
      modifiable: seed.modifiable,
      search,
      group,
      rateId: seed.rate,
      extras: seed.extras,
      guaranteedModel: seed.guaranteedModel,
      kmPack: seed.kmPack ?? false,
      driver: { name: user.record.Nombre, surname: user.record.Apellidos, email: user.record.Email },
      secondDriver: seed.secondDriver,
      flight: seed.flight,
      paymentType: seed.paymentType,
      payNow: seed.payNow,
      payNowSaving: seed.payNow,
      promo: seed.promo
        ? (promoDiscount(seed.promo, seed.owner, rateCents, seed.days) ?? undefined)
        : undefined,
      scanDocument: false,
      lang: user.record.idioma === 'en' ? 'en' : 'es',
    });
    this.bookings.set(seed.Idreserva, {
      record,
      owner: user.record.user,
      visitorId: null,
      paid: seed.payNow,
      invoice: seed.invoice,
    });
  }

  user(login: string): StoredUser | undefined {
    return this.users.get(login.toLowerCase());
  }

  /** The account whose login and password match; comparison in constant time. */
  authenticate(login: string, password: string): StoredUser | undefined {
    const user = this.user(login);
    if (!user) {
      // Spend the same work on unknown logins so that timing does not tell which exist.
      hashPassword(password, randomBytes(16));
      return undefined;
    }
    return timingSafeEqual(hashPassword(password, user.salt), user.passwordHash) ? user : undefined;
  }

  setPassword(user: StoredUser, password: string): void {
    // Salt and hash have to change together, as a hash can only be checked with the salt that made
    // it.
    user.salt = randomBytes(16);
    user.passwordHash = hashPassword(password, user.salt);
  }

  addUser(record: UserRecord, password: string): StoredUser {
    const salt = randomBytes(16);
    // The record is kept by reference and the client number is known only now, so the social login
    // fills in CodCliente on the returned user afterwards. A login already present would be
    // replaced, which is why that caller looks it up first.
    const user: StoredUser = {
      idCliente: this.nextClientId++,
      record,
      passwordHash: hashPassword(password, salt),
      salt,
      cards: [],
      points: [],
      codes: [],
      consents: {},
    };
    this.users.set(record.user.toLowerCase(), user);
    return user;
  }

  /** Deletes the account; its past bookings stay, as the firm must keep them. */
  removeUser(login: string): void {
    this.users.delete(login.toLowerCase());
  }

  newBookingId(): number {
    return this.nextId++;
  }

  addBooking(booking: StoredBooking): void {
    this.bookings.set(booking.record.Idreserva, booking);
  }

  booking(id: number): StoredBooking | undefined {
    return this.bookings.get(id);
  }

  /** The bookings made through the booking API, in the order made. */
  madeByVisits(): (StoredBooking & { visitorId: string })[] {
    // Seeded bookings have a null visitorId and drop out here. A Map iterates in insertion order,
    // which gives the order promised above.
    return [...this.bookings.values()].filter(
      (b): b is StoredBooking & { visitorId: string } => !!b.visitorId,
    );
  }

  bookingsOf(login: string): StoredBooking[] {
    const key = login.toLowerCase();
    // Spreading into a new array lets sort work without touching the map. A guest's null owner
    // becomes undefined and so matches no login. Pickup dates are compared as text.
    return [...this.bookings.values()]
      .filter((b) => b.owner?.toLowerCase() === key)
      .sort((a, b) => a.record.Pickupdate.localeCompare(b.record.Pickupdate));
  }
}
