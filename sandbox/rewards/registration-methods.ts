import { authenticate, MethodContext, MethodTable, SESSION_ENDED } from '../service';
import { EMAIL_RULE, isMobileNumber, PASSWORD_RULE, refused, textField, tooLongText } from './fields';
import { forMember } from './member-methods';
import { blankFundingAndDelivery, Member, MemberRecord, MemberStore, ProfileDetails } from './members';
import { hashPassword, verifyPassword } from './passwords';
import { onePerNumber } from './number-guards';
import { CodeCheck, isUsable, Prospect } from './registration';
import { PURCHASE_AMOUNTS, RECHARGE_THRESHOLDS } from './seed';

/** Profile fields kept in the member record's `rewardsProfile`, and those kept beside it. */
const RECORD_PROFILE_KEYS = ['firstName', 'lastName', 'streetAddress', 'city', 'state', 'postcode', 'email', 'favoriteLocation'] as const;
const DETAIL_KEYS = ['country', 'birthday', 'anniversary', 'ageGroup', 'gender'] as const;
const FLAG_KEYS = ['emailFlag', 'textFlag'] as const;
/** The credentials that the registration steps send, by key, with their names in a refusal. */
const CREDENTIAL_LABELS = { mobileNumber: 'Mobile number', password: 'Password' };

const NO_DETAILS: ProfileDetails = {
  country: '',
  birthday: '',
  anniversary: '',
  ageGroup: '',
  gender: '',
  emailFlag: false,
  textFlag: false,
  medical_id: [],
};

const isOn = (value: unknown) => typeof value === 'string' && ['1', 'Y', 'YES', 'TRUE'].includes(value.toUpperCase());
const twoFactorOn = ({ brand, state }: MethodContext) => isOn(state.rewards.startupSettings(brand.brandID)['use_2FA']);
const storeName = ({ brand, state }: MethodContext, merchantID: string) =>
  state.rewards.stores(brand.brandID).find((store) => store['merchantID'] === merchantID)?.['name'];

/** The brand's prospect with this number, if there is one. */
function prospectOf({ brand, state }: MethodContext, mobileKey: string): Prospect | undefined {
  return state.rewards.registration(brand.brandID).prospects.find((p) => MemberStore.key(p.mobileNumber) === mobileKey);
}

/** The stored profile keyed like the form fields; a ticked box reads "YES". */
function profileOf(member: Member, context: MethodContext): Record<string, unknown> {
  const details = member.details ?? NO_DETAILS;
  const profile = member.record.rewardsProfile;
  return {
    ...profile,
    ...Object.fromEntries(DETAIL_KEYS.map((key) => [key, details[key]])),
    favoriteLocationName: storeName(context, profile.favoriteLocation) ?? '',
    emailFlag: details.emailFlag ? 'YES' : 'NO',
    textFlag: details.textFlag ? 'YES' : 'NO',
    medical_id: structuredClone(details.medical_id),
  };
}

/** What is wrong with the profile values of a request, or null: their lengths, the brand's required fields, the e-mail, the favourite store. */
function profileError(context: MethodContext): string | null {
  const { body, brand, state } = context;
  const settings = state.rewards.registration(brand.brandID).formFields;
  const labels: Record<string, string> = { cardNumber: 'Card number', referral_id: 'Referral ID' };
  for (const key of [...RECORD_PROFILE_KEYS, ...DETAIL_KEYS]) labels[key] = String(settings[key]?.['name'] ?? key);
  const tooLong = tooLongText(body, labels) ?? medicalIDsTooLong(body['medical_id']);
  if (tooLong) return tooLong;
  for (const key of [...RECORD_PROFILE_KEYS, ...DETAIL_KEYS]) {
    const entry = settings[key];
    if (entry && isOn(entry['enabled']) && isOn(entry['required']) && textField(body, key).trim() === '') {
      return `Please fill in ${String(entry['name'] ?? key)}.`;
    }
  }
  const email = textField(body, 'email');
  if (email && !EMAIL_RULE.test(email)) return 'Please enter a valid e-mail address.';
  const favorite = textField(body, 'favoriteLocation');
  if (favorite && storeName(context, favorite) === undefined) return 'Please choose your favorite location from the list.';
  return null;
}

/** The refusal for a medical ID or its state longer than the service takes, or null. */
function medicalIDsTooLong(entries: unknown): string | null {
  if (!Array.isArray(entries)) return null;
  for (const entry of entries) {
    if (typeof entry !== 'object' || entry === null) continue;
    const tooLong = tooLongText({ medicalID: entry['ID'], state: entry['state'] }, { medicalID: 'Medical ID', state: 'Issuing state' });
    if (tooLong) return tooLong;
  }
  return null;
}

/** Writes the profile values that the request carries; values it does not carry stay. */
function applyProfile(member: Member, body: Record<string, unknown>): void {
  const details = (member.details ??= structuredClone(NO_DETAILS));
  for (const key of RECORD_PROFILE_KEYS) if (key in body) member.record.rewardsProfile[key] = textField(body, key);
  for (const key of DETAIL_KEYS) if (key in body) details[key] = textField(body, key);
  for (const key of FLAG_KEYS) if (key in body) details[key] = isOn(textField(body, key));
  if (Array.isArray(body['medical_id'])) {
    details.medical_id = body['medical_id']
      .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
      .map((entry) => ({ ID: textField(entry, 'ID'), state: textField(entry, 'state') }));
  }
}

/** A referral ID nobody has yet: the brand's letters, the first name and the number's last three digits. */
function newReferralID(context: MethodContext, firstName: string, mobileKey: string): string {
  const { brand, state } = context;
  const taken = new Set(state.rewards.members.all(brand.brandID).map((member) => member.record.referral_id));
  const base = state.rewards.registration(brand.brandID).referralPrefix + firstName.toUpperCase().replace(/[^A-Z]/g, '').slice(0, 6) + mobileKey.slice(-3);
  let id = base;
  for (let n = 2; taken.has(id); n++) id = base + n;
  return id;
}

/**
 * A new member from a registration request whose number, password and code have been checked. Nothing here waits,
 * so no other request comes between the checks of card numbers, gifts and referral IDs and the save.
 */
function createMember(context: MethodContext, mobileKey: string, passwordHash: string): Record<string, unknown> {
  const { body, brand, state } = context;
  const seed = state.rewards.registration(brand.brandID);
  const members = state.rewards.members.all(brand.brandID);
  const prospect = prospectOf(context, mobileKey);

  const cards = state.rewards.newCardNumbers(brand.brandID);
  const plasticCard = textField(body, 'cardNumber').replace(/\s/g, '');
  if (prospect) cards.rewardsCardNumber = prospect.cardNumber;
  else if (plasticCard) {
    if (!/^\d{16}$/.test(plasticCard)) return refused('The card number you entered is not valid.');
    if (members.some((member) => member.record.rewardsCardNumber === plasticCard)) {
      return refused('This card number is already registered to another account.');
    }
    cards.rewardsCardNumber = plasticCard;
  }
  const referrer = textField(body, 'referral_id').trim();
  if (referrer && !members.some((member) => member.record.referral_id === referrer)) {
    return refused('The referral code you entered is not valid.');
  }

  const gifts = seed.giftCards.filter((gift) => !gift.registered && MemberStore.key(gift.mobileNumber) === mobileKey);
  const giftValue = gifts.reduce((sum, gift) => sum + (parseFloat(gift.giftCardValue) || 0), 0);
  const firstName = textField(body, 'firstName') || prospect?.firstName || '';
  const record: MemberRecord = {
    mobileNumber: mobileKey,
    ...cards,
    paymentCash: giftValue.toFixed(2),
    rewardsCash: '0.00',
    coupon: '0.00',
    couponExpiration: '0000-00-00',
    pointsToReward: 250,
    loyaltyPoints: 0,
    referral_id: newReferralID(context, firstName, mobileKey),
    rewardsProfile: {
      firstName,
      lastName: prospect?.lastName ?? '',
      email: '',
      streetAddress: '',
      city: '',
      state: '',
      postcode: '',
      favoriteLocation: '',
    },
    ...blankFundingAndDelivery(),
    autoRechargeFlag: 'N',
    autoRechargeAmount: '0.00',
    autoRechargeLevel: '0.00',
    purchaseAmounts: { ...PURCHASE_AMOUNTS },
    rechargeThresholds: { ...RECHARGE_THRESHOLDS },
  };
  const member: Member = { passwordHash, record, transactions: [] };
  applyProfile(member, body);
  member.details!.referredBy = referrer || undefined;
  member.details!.orig = textField(body, 'orig') || undefined;
  state.rewards.members.add(brand.brandID, member);

  for (const gift of gifts) gift.registered = true;
  if (prospect) seed.prospects.splice(seed.prospects.indexOf(prospect), 1);
  const answer = { status: '1', message: 'Thank you for joining! Your account is ready.', surrogate: record.referral_id };
  state.rewards.flows.endRegistration(brand.brandID, mobileKey, answer, state.clock.now());
  return answer;
}

/**
 * A registration without a session: a new log-in accepted by `createLogin` (and its code), or a known customer's card
 * or gift. It runs one at a time per number, so the number is still free when the member is saved.
 */
async function register(context: MethodContext): Promise<Record<string, unknown>> {
  const { body, brand, state } = context;
  const mobileNumber = textField(body, 'mobileNumber');
  const password = textField(body, 'password');
  const tooLong = tooLongText(body, CREDENTIAL_LABELS);
  if (tooLong) return refused(tooLong);
  if (!isMobileNumber(mobileNumber)) return refused('Please enter a valid 10-digit mobile number.');
  if (!PASSWORD_RULE.test(password)) return refused('Your password does not meet the requirements.');
  const mobileKey = MemberStore.key(mobileNumber);
  const existing = state.rewards.members.find(brand.brandID, mobileKey);
  if (existing) {
    // The same registration again (a re-sent request) gets the answer it got, not a refusal.
    const finished = state.rewards.flows.finishedRegistration(brand.brandID, mobileKey, state.clock.now());
    if (finished && (await verifyPassword(password, existing.passwordHash))) return finished;
    return refused('An account with this mobile number already exists. Please sign in instead.');
  }
  const isProspect = prospectOf(context, mobileKey) !== undefined;
  const pending = state.rewards.flows.registration(brand.brandID, mobileKey);
  if (!isProspect) {
    if (!pending) return refused('Please start your registration again.');
    if (!pending.verified) return refused('Please confirm your mobile number with the verification code first.');
  }
  if (pending && !(await verifyPassword(password, pending.passwordHash))) {
    return refused('Please use the password you chose when you started your registration.');
  }
  const problem = profileError(context);
  return problem ? refused(problem) : createMember(context, mobileKey, await hashPassword(password));
}

/** The answer to a code by text message: accepted, wrong, or expired and used up alike. */
function codeAnswer(check: CodeCheck, texts: { accepted: string; wrong: string; spent: string }): Record<string, unknown> {
  if (check === 'accepted') return { status: '1', message: texts.accepted };
  return refused(check === 'wrong' ? texts.wrong : texts.spent);
}

/** The rewards service's registration, profile and password-reset methods. */
export const REGISTRATION_METHODS: MethodTable = {
  createLogin: {
    handle: onePerNumber(async (context) => {
      const { body, brand, state } = context;
      const mobileNumber = textField(body, 'mobileNumber');
      const password = textField(body, 'password');
      const tooLong = tooLongText(body, CREDENTIAL_LABELS);
      if (tooLong) return refused(tooLong);
      if (!isMobileNumber(mobileNumber)) return refused('Please enter a valid 10-digit mobile number.');
      if (!password) return refused('Please enter a password.');
      const mobileKey = MemberStore.key(mobileNumber);
      const now = state.clock.now();
      const member = state.rewards.members.find(brand.brandID, mobileNumber);
      if (member) {
        // An existing member: the right password logs in (3), a wrong one is refused by the app (2). The protocol
        // tells here which numbers are members and whether a password is theirs; it is kept, under the log-in's lock-out.
        const locked = state.rewards.guards.lockout(brand.brandID, mobileKey, now);
        if (locked) return locked;
        const matches = await verifyPassword(password, member.passwordHash);
        if (matches) state.rewards.guards.unlock(brand.brandID, mobileKey);
        else {
          const nowLocked = state.rewards.guards.wrongPassword(brand.brandID, mobileKey, password, now);
          if (nowLocked) return nowLocked;
        }
        return { status: '1', condition: matches ? '3' : '2', message: matches ? 'Welcome back!' : 'Incorrect password.' };
      }
      if (!PASSWORD_RULE.test(password)) return refused('Your password does not meet the requirements.');
      const isProspect = prospectOf(context, mobileKey) !== undefined;
      // 4: the number already holds a card or a gift of the program, which the new account takes over.
      const answer = { status: '1', condition: isProspect ? '4' : '1', message: 'Success' };
      const pending = state.rewards.flows.registration(brand.brandID, mobileKey);
      if (pending && !pending.verified && isUsable(pending.code, now) && (await verifyPassword(password, pending.passwordHash))) {
        // The same request again (a re-sent request, a second tap): the same registration, and its code texted again.
        state.rewards.flows.resendCode(brand.brandID, mobileKey, 'verification', pending.code, now);
        return answer;
      }
      const needsCode = twoFactorOn(context);
      state.rewards.flows.startRegistration(brand.brandID, mobileKey, {
        passwordHash: await hashPassword(password),
        verified: !needsCode,
        code: needsCode ? state.rewards.flows.sendCode(brand.brandID, mobileKey, 'verification', now) : undefined,
      });
      return answer;
    }),
  },

  submitVerificationCode: {
    handle({ body, brand, state }) {
      const mobileKey = MemberStore.key(textField(body, 'mobileNumber'));
      return codeAnswer(state.rewards.flows.verifyRegistration(brand.brandID, mobileKey, body['verificationCode'], state.clock.now()), {
        accepted: 'Your mobile number has been confirmed.',
        wrong: 'The verification code you entered is incorrect.',
        spent: 'Your verification code has expired. Please register again to receive a new one.',
      });
    },
  },

  getDravoRewardsRegistrationFormFields: {
    handle: ({ brand, state }) => ({
      status: '1',
      message: 'Success',
      formFields: structuredClone(state.rewards.registration(brand.brandID).formFields),
    }),
  },

  getDravoRewardsRegistrationProfile: {
    needsMember: true,
    handle: forMember((member, context) => ({ status: '1', message: 'Success', rewardsProfile: profileOf(member, context) })),
  },

  submitDravoRewardsRegistration: {
    // With a session: the member edits the profile (the same values again change nothing). Without one: a registration.
    handle: onePerNumber(async (context) => {
      const { body, brand, state } = context;
      if (body['signature'] === undefined) return register(context);
      const session = authenticate(body, brand, state);
      const member = session ? state.rewards.memberOf(session) : null;
      if (!member) return SESSION_ENDED;
      const problem = profileError(context);
      if (problem) return refused(problem);
      applyProfile(member, body);
      return { status: '1', message: 'Your profile has been updated.' };
    }),
  },

  getMemberInfoFromSurrogate: {
    handle({ body, brand, state }) {
      const surrogate = textField(body, 'surrogate');
      const prospect = surrogate ? state.rewards.registration(brand.brandID).prospects.find((p) => p.surrogate === surrogate) : undefined;
      if (!prospect) return refused('This registration link is not valid or has already been used.');
      return { status: '1', message: 'Success', cardNumber: prospect.cardNumber, mobileNumber: prospect.mobileNumber };
    },
  },

  getGiftRegInfo: {
    handle({ body, brand, state }) {
      const token = textField(body, 'token');
      const gift = token ? state.rewards.registration(brand.brandID).giftCards.find((g) => g.token === token) : undefined;
      if (!gift) return refused('We could not find this gift card.');
      if (gift.registered) return refused('This gift card has already been registered.');
      const { mobileNumber, recipientName, senderName, giftCardValue } = gift;
      return { status: '1', message: 'Success', mobileNumber, recipientName, senderName, giftCardValue };
    },
  },

  forgotDravoRewardsPassword: {
    handle({ body, brand, state }) {
      const member = state.rewards.members.find(brand.brandID, textField(body, 'mobileNumber'));
      // The protocol tells here which numbers are members; kept.
      if (!member) return refused('We could not find an account with that mobile number.');
      const mobileKey = MemberStore.key(member.record.mobileNumber);
      const now = state.clock.now();
      const limited = state.rewards.guards.resetCode(brand.brandID, mobileKey, now);
      if (limited) return limited;
      state.rewards.flows.startReset(brand.brandID, mobileKey, now);
      return { status: '1', message: `We sent a password reset code by text message to the number ending in ${mobileKey.slice(-4)}.` };
    },
  },

  validateDravoRewardsForgotPasswordCode: {
    handle({ body, brand, state }) {
      const mobileKey = MemberStore.key(textField(body, 'mobileNumber'));
      return codeAnswer(state.rewards.flows.validateReset(brand.brandID, mobileKey, body['password_reset_code'], state.clock.now()), {
        accepted: 'Success',
        wrong: 'The password reset code you entered is incorrect.',
        spent: 'Your password reset code has expired. Please ask for a new one.',
      });
    },
  },

  resetDravoRewardsPassword: {
    handle: onePerNumber(async ({ body, brand, state }) => {
      const mobileKey = MemberStore.key(textField(body, 'mobileNumber'));
      const member = state.rewards.members.find(brand.brandID, mobileKey);
      const password = textField(body, 'password');
      const changed = { status: '1', message: 'Your password has been changed.' };
      const now = state.clock.now();
      // The same request again (a re-sent request) is answered alike and ends no session that a log-in since opened.
      if (member && state.rewards.flows.isResetCompleted(brand.brandID, mobileKey, now) && (await verifyPassword(password, member.passwordHash))) {
        return changed;
      }
      if (!member || !state.rewards.flows.isResetValidated(brand.brandID, mobileKey, now)) {
        return refused('Please enter the password reset code we sent you first.');
      }
      const tooLong = tooLongText(body, { password: 'Password' });
      if (tooLong) return refused(tooLong);
      if (!PASSWORD_RULE.test(password)) return refused('Your new password does not meet the requirements.');
      member.passwordHash = await hashPassword(password);
      state.rewards.flows.completeReset(brand.brandID, mobileKey);
      state.rewards.guards.unlock(brand.brandID, mobileKey);
      // A new password ends the sessions that the old one opened.
      state.sessions.expireMember(brand.brandID, mobileKey);
      return changed;
    }),
  },
};
