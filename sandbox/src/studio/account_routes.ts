/** The member account at the studio platform, its wallet and its purchases. */
import { BadRequest, Conflict, NotFound, PaymentRequired } from '../core/http_errors';
import type { SandboxContext } from '../core/services';
import { heldPackageFromOffer, offerPackageId, packageOffers } from '../data/generate';
import { world } from '../data/store';
import { isoUtc } from '../data/wall_clock';
import type { PaymentProfile, StudioAccount } from '../data/world';
import { nextId } from '../data/world';
import { isWalletPage } from '../payment/page';
import { cardholderNames, issueWalletToken, redeemCard } from '../payment/wallet_store';
import { newAccountState, newProspectAccount } from './booking_rules';
import { isEmail, optBool, optText, pathUser, pathUserBody, text, type Body } from './body';
import { findStudio } from './catalog_routes';
import { SCHEMA_VERSION, purchaseJson, stateJson, studioUserJson } from './records';
import { json, type Route } from './reply';

const GENDERS = ['F', 'M', 'O', 'U'];

/**
 * Gives the stored account itself. Callers change it in place and never write it back, so
 * returning a copy here would lose their updates. An unknown user answers 404.
 */
export function accountOf(userId: string): StudioAccount {
  const account = world().accounts.get(userId);
  if (!account) throw new NotFound('Studio account not found');
  return account;
}

/** "MM/dd/yyyy" or "yyyy-MM-dd…" to the platform's "yyyy-MM-ddT00:00:00"; "" clears. */
function dateOfBirth(value: string): string | null {
  if (value === '') return null;
  const us = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value);
  const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  // Both formats are brought to year, month, day as the original digit strings, which keeps the
  // leading zeros for the result: "07/04/1990" becomes "1990-07-04T00:00:00". The ISO pattern is
  // open at its end, so a time part is accepted and dropped. With neither format, all three stay
  // undefined.
  const [y, mo, d] = us ? [us[3], us[1], us[2]] : iso ? [iso[1], iso[2], iso[3]] : [];
  const date = y ? new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d))) : null;
  // Date.UTC rolls impossible days over instead of failing: "02/30/1990" becomes 2 March, whose
  // day 2 differs from 30, so it is refused. Working in UTC keeps the host's time zone from
  // shifting the day.
  if (!date || date.getUTCDate() !== Number(d) || date.getUTCMonth() !== Number(mo) - 1) {
    throw new BadRequest('"dateOfBirth" must be a date (MM/dd/yyyy)');
  }
  return `${y}-${mo}-${d}T00:00:00`;
}

/**
 * The literal types from "as const" let the update loop assign by key with type checking, so an
 * entry must be a text field of the account. Studio, gender and birth date are left out because
 * they need a lookup or a conversion.
 */
const updatableTexts = [
  'firstName',
  'lastName',
  'email',
  'cellPhone',
  'address',
  'city',
  'state',
  'zip',
  'screenName',
] as const;
const updatableFlags = [
  'consentEmail',
  'consentPromotionalSms',
  'consentNonPromotionalSms',
  'consentShareData',
] as const;

/**
 * A key that is missing or null leaves its field alone, while an empty text is a value of its own.
 * For the studio, though, an empty text counts as not given.
 */
function updateAccount(account: StudioAccount, body: Body) {
  const studioId = optText(body, 'studioId');
  // The result is dropped; the call matters for the error it raises on an unknown studio.
  if (studioId) findStudio(studioId);
  const email = optText(body, 'email');
  if (email !== null && email !== '' && !isEmail(email))
    throw new BadRequest('"email" is not a valid e-mail address');
  const screenName = optText(body, 'screenName');
  // Only ASCII letters and digits pass, and an empty text skips the pattern so that a screen name
  // can be removed.
  if (screenName !== null && screenName !== '' && !/^[a-zA-Z0-9]{1,20}$/.test(screenName)) {
    throw new BadRequest('"screenName" may hold up to 20 letters and digits');
  }
  const gender = optText(body, 'gender');
  if (gender !== null && gender !== '' && !GENDERS.includes(gender))
    throw new BadRequest('"gender" must be F, M, O or U');
  const dob = optText(body, 'dateOfBirth');
  const texts = updatableTexts.map((k) => [k, optText(body, k)] as const);
  const flags = updatableFlags.map((k) => [k, optBool(body, k)] as const);
  // Every value is checked before anything changes.
  if (studioId) account.studioId = studioId;
  for (const [k, v] of texts) if (v !== null) account[k] = v;
  // Compared with null, not tested for truth, so that false can switch a consent off.
  for (const [k, v] of flags) if (v !== null) account[k] = v;
  // Gender is stored as null when cleared, not as an empty text.
  if (gender !== null) account.gender = gender === '' ? null : gender;
  if (dob !== null) account.dateOfBirth = dateOfBirth(dob);
}

export function accountRoutes(ctx: SandboxContext): Route[] {
  // Reads the sandbox clock on every call, so a clock shifted while the server runs takes effect
  // at once.
  const now = () => ctx.now().getTime();
  return [
    {
      method: 'GET',
      path: '/users/:userId/studios/account',
      signed: true,
      handler: (req, p) => json(studioUserJson(accountOf(pathUser(req, p)))),
    },
    {
      method: 'POST',
      path: '/users/:userId/studios/account',
      signed: true,
      handler: (req, p) => {
        const { sub, body } = pathUserBody(req, p);
        const studio = findStudio(text(body, 'studioId'));
        const firstName = text(body, 'firstName').trim();
        const lastName = text(body, 'lastName').trim();
        const email = text(body, 'email').trim();
        if (!isEmail(email)) throw new BadRequest('"email" is not a valid e-mail address');
        // Checked after the body, so a malformed request answers 400 even when the account already
        // exists.
        if (world().accounts.has(sub)) throw new Conflict('A studio account already exists for this user.');
        // The user id comes from the signed-in user, not from the body. The return value is not
        // needed, since the function receives the world to work on.
        newProspectAccount(world(), sub, studio.studioId, { firstName, lastName, email }, now());
        return json(stateJson(newAccountState()), 201);
      },
    },
    {
      method: 'PUT',
      path: '/users/:userId/studios/account',
      signed: true,
      handler: (req, p) => {
        const { sub, body } = pathUserBody(req, p);
        const account = accountOf(sub);
        updateAccount(account, body);
        return json(studioUserJson(account));
      },
    },
    {
      method: 'GET',
      path: '/users/:userId/studios/wallet',
      signed: true,
      handler: (req, p) => {
        const sub = pathUser(req, p);
        // Called only for its 404: a user without a studio account gets no wallet session.
        accountOf(sub);
        const page = req.query.get('page') ?? 'addCardMini';
        // The page name goes into the URL below without encoding, so only known pages may pass.
        if (!isWalletPage(page)) throw new BadRequest(`Unknown wallet page: ${page}`);
        // The token is issued for this user and page. It is returned beside the URL, which carries
        // only the page.
        const session = issueWalletToken(sub, page, now());
        return json({
          schemaVersion: SCHEMA_VERSION,
          userId: sub,
          url: `${ctx.urls().payment}/wallet?page=${page}`,
          walletToken: session.token,
        });
      },
    },
    {
      method: 'PUT',
      path: '/users/:userId/studios/wallet',
      signed: true,
      handler: (req, p) => {
        const { sub, body } = pathUserBody(req, p);
        const account = accountOf(sub);
        // In the request this key holds the card token to redeem, while in the reply the same key
        // holds the id of the stored payment profile.
        const acctToken = text(body, 'paymentTypeId');
        const card = redeemCard(acctToken, sub);
        if (!card) throw new BadRequest('The card token is unknown or was already used.');
        // Each name is chosen separately: the body first, then the card, then the account, then an
        // empty text. With only a first name in the body, the last name still comes from the card.
        // The "||" lets empty texts fall through as well.
        const onCard = cardholderNames(card.cardholder);
        const profile: PaymentProfile = {
          type: card.type,
          last4: card.last4,
          paymentProfileId: nextId(world(), 'pp-'),
          expiryMonth: card.expiryMonth,
          expiryYear: card.expiryYear,
          firstName: optText(body, 'firstName') || onCard.firstName || account.firstName || '',
          lastName: optText(body, 'lastName') || onCard.lastName || account.lastName || '',
        };
        // Adds to the cards on file and replaces none of them. The purchase route needs at least
        // one.
        account.paymentProfiles.push(profile);
        account.paymentTypePreference = 'card';
        return json({
          userId: sub,
          paymentTypeId: profile.paymentProfileId,
          firstName: profile.firstName,
          lastName: profile.lastName,
          address: optText(body, 'address'),
          city: optText(body, 'city'),
          state: optText(body, 'state'),
        });
      },
    },
    {
      method: 'GET',
      path: '/users/:userId/studios/purchases',
      signed: true,
      handler: (req, p) => {
        const account = accountOf(pathUser(req, p));
        return json(account.purchases.map(purchaseJson));
      },
    },
    {
      method: 'POST',
      path: '/users/:userId/studios/purchases',
      signed: true,
      handler: (req, p) => {
        const { sub, body } = pathUserBody(req, p);
        const account = accountOf(sub);
        const studio = findStudio(text(body, 'studioId'));
        const packageId = text(body, 'packageId');
        // Package ids depend on the studio, so each offer's id is worked out for the chosen studio
        // and compared with the requested one.
        const offer = packageOffers.find((o) => offerPackageId(studio.studioId, o) === packageId);
        if (!offer) throw new NotFound(`Package ${packageId} not found`);
        // A purchase needs a card on file, but no particular card is picked or charged here.
        if (account.paymentProfiles.length === 0) throw new PaymentRequired('No payment method on file.');
        const w = world();
        const saleId = nextId(w, 'S-');
        // Read once, so that the held package, the purchase date and the payment date share the
        // same instant.
        const at = ctx.now();
        // The package's own id is built from the sale id without its two-character "S-" prefix,
        // then the offer's sku: a sale "S-12" gives "12-" and the sku. A prefix of another length
        // would need another slice.
        const held = heldPackageFromOffer(
          offer,
          `${saleId.slice(2)}-${offer.sku}`,
          studio.studioId,
          at,
          studio.timeZone,
        );
        // Every refusal lies above this line, so the package, the membership and the purchase
        // record are all added or none is.
        account.packages.push(held);
        account.isMember = true;
        account.purchases.push({
          studioId: studio.studioId,
          packageId: held.packageId,
          saleId,
          name: offer.name,
          purchaseDate: isoUtc(at),
          paymentDate: isoUtc(at),
          total: Number(offer.price),
          agreementId: null,
          promoCode: null,
          staffId: null,
        });
        return json({ userId: sub, packageId, studioId: studio.studioId, saleId }, 201);
      },
    },
  ];
}
