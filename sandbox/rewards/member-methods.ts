/*
 * Serves the requests that act for a logged-in member: the record, delivery address, transactions,
 * saved funding methods, survey, account deletion and short links. `forMember` finds the member
 * from the request's session and hands it to the method's own handler, or answers that the session
 * has ended. Handlers save by changing the member object they are given, and send copies of nested
 * records. Input is checked before anything is changed, so a refused request leaves the records as
 * they were.
 */
import { SESSION_ENDED, MethodContext, MethodTable } from '../service';
import { textField, refused } from './fields';
import { Member, MemberStore } from './members';

/** The member of the request's verified session: every method below reads and changes only that member's records. */
function memberOf({ session, state }: MethodContext): Member | null {
  return session ? state.rewards.memberOf(session) : null;
}

/** A handler for the session's member; a session whose member is gone counts as ended. */
export function forMember(handle: (member: Member, context: MethodContext) => Record<string, unknown>) {
  // Wraps at load time and looks the member up again on each request, so a member deleted since
  // the last request is noticed. The wrapped handler relies on getting the kept object, not a
  // copy: `setDeliveryProfile` and `markInboxMsg` save by changing it.
  return (context: MethodContext) => {
    const member = memberOf(context);
    return member ? handle(member, context) : SESSION_ENDED;
  };
}

/**
 * Must list the same keys as `deliveryProfile` in `MemberRecord`. The cast in `setDeliveryProfile`
 * hides a missing key from the compiler.
 */
const DELIVERY_FIELDS = ['firstName', 'lastName', 'email', 'phone', 'address1', 'address2', 'city', 'state', 'crossStreet', 'postcode'] as const;

/** The saved funding methods of the payment account (merchant ID "") or the card saved for one store. */
function paymentDetails(member: Member, merchantID: string, context: MethodContext): Record<string, unknown> {
  const { record, wallet } = member;
  if (merchantID === '') {
    // The record decides whether a card exists; the wallet only adds the holder. With both numbers
    // empty, the holder is sent blank even if `wallet.card` is still filled.
    const hasCard = record.paymentInfo.cardNumber !== '' || record.paymentInfo.maskedCardNumber !== '';
    const holder = hasCard && wallet?.card ? wallet.card : { firstName: '', lastName: '', postcode: '', expMonth: '', expYear: '' };
    const hasBank = record.ach.accountNumber !== '';
    // Left undefined when there is no account number. Spreading undefined adds nothing, so the
    // empty strings in the answer below then stand and the app still gets the full set of fields.
    const bank = hasBank && wallet?.bank ? wallet.bank : undefined;
    return {
      status: '1',
      message: 'Success',
      paymentInfo: { ...holder, cardNumber: record.paymentInfo.cardNumber, maskedCardNumber: record.paymentInfo.maskedCardNumber },
      ach: {
        firstName: '', lastName: '', address1: '', address2: '', city: '', state: '', postcode: '', email: '',
        phoneNumber: '', routingNumber: '', accountName: '', country: '', company: '',
        ...bank,
        accountNumber: record.ach.accountNumber,
      },
      mp_funding_method: record.mp_funding_method,
      gatewayInfo: { ...record.gatewayInfo },
    };
  }
  // The store must belong to the request's brand, and this is tested before the wallet is read. A
  // known store without a saved card is no error: it gets a success answer with blank fields.
  if (!context.state.rewards.stores(context.brand.brandID).some((store) => store['merchantID'] === merchantID)) {
    return refused('We could not find that location.');
  }
  const card = wallet?.storeCards?.[merchantID];
  // A store card keeps just one number, already masked, so both number fields carry it. `ach` is
  // sent only for the payment account.
  return {
    status: '1',
    message: 'Success',
    paymentInfo: card
      ? { ...card.holder, cardNumber: card.cardNumber, maskedCardNumber: card.cardNumber }
      : { firstName: '', lastName: '', postcode: '', cardNumber: '', maskedCardNumber: '', expMonth: '', expYear: '' },
    mp_funding_method: record.mp_funding_method,
    gatewayInfo: card ? { ...card.gatewayInfo } : { gatewayCode: '', userToken: '', paymentToken: '' },
  };
}

/** The member methods of the rewards service that need the member's session. */
export const MEMBER_METHODS: MethodTable = {
  getDravorewardsMemberInfo: {
    needsMember: true,
    handle: forMember((member) => ({ status: '1', message: 'Success', ...MemberStore.memberInfo(member) })),
  },

  setDeliveryProfile: {
    needsMember: true,
    handle: forMember((member, { body }) => {
      // Trimming comes before the check below, so a city of spaces counts as missing.
      const address = Object.fromEntries(DELIVERY_FIELDS.map((key) => [key, textField(body, key).trim()])) as Member['record']['deliveryProfile'];
      if (!address.address1 || !address.city || !address.postcode) {
        return refused('Please enter the street address, city and zip code of your delivery address.');
      }
      // Replaces the whole address rather than merging: an `address2` saved earlier does not
      // survive a request that sends it empty.
      member.record.deliveryProfile = address;
      return { status: '1', message: 'Your delivery address has been saved.' };
    }),
  },

  getDravoRewardsTransactions: {
    needsMember: true,
    handle: forMember((member) => ({ status: '1', message: 'Success', transactions: structuredClone(member.transactions ?? []) })),
  },

  getPaymentDetails: {
    needsMember: true,
    handle: forMember((member, context) => paymentDetails(member, textField(context.body, 'merchantID'), context)),
  },

  getSurvey: {
    needsMember: true,
    handle: forMember((_member, { brand, state }) => {
      // The survey belongs to the brand, not to the member; the questions are cloned so that the
      // answer does not share the brand's own objects.
      const { survey } = state.rewards.registration(brand.brandID);
      return { status: '1', message: 'Success', surveyID: survey.surveyID, survey: structuredClone(survey.questions) };
    }),
  },

  submitDravoRewardsSurvey: {
    needsMember: true,
    handle: forMember((member, { body, brand, state }) => {
      const { survey } = state.rewards.registration(brand.brandID);
      // Checked first, because the answers below are matched to the questions by position and mean
      // nothing for another survey.
      if (textField(body, 'surveyID') !== survey.surveyID) return refused('This survey is no longer available.');
      if (!textField(body, 'location')) return refused('Please choose the location you visited.');
      // Questions count from 1 in the request, and a question holds its choices under keys that
      // start with "A". If the first question is answered `A1` = "2", it must have the key "A2".
      const unanswered = survey.questions.some((question, index) => !(`A${textField(body, `A${index + 1}`)}` in question));
      if (unanswered) return refused('Please answer every question.');
      if (textField(body, 'Comments').length > 1000) return refused('Please keep your comment under 1000 characters.');
      // Copies only the expected keys, so other request fields are not stored. With two questions
      // these are `surveyID`, `location`, `Comments`, `A1` and `A2`.
      const answers = Object.fromEntries(
        ['surveyID', 'location', 'Comments', ...survey.questions.map((_q, index) => `A${index + 1}`)].map((key) => [key, textField(body, key)]),
      );
      state.rewards.flows.addSurveyAnswers(brand.brandID, MemberStore.key(member.record.mobileNumber), answers, state.clock.now());
      return { status: '1', message: 'Thank you for your feedback!' };
    }),
  },

  deleteDravoRewardsMember: {
    needsMember: true,
    handle: forMember((member, { brand, state }) => {
      // The same digits-only key that the log-in gives to `sessions.issue`, so removing the member
      // and ending the sessions concern the same number.
      const mobileKey = MemberStore.key(member.record.mobileNumber);
      state.rewards.members.remove(brand.brandID, mobileKey);
      // Sessions are issued for a number, not for a member object, so they have to be ended
      // separately from the removal.
      state.sessions.expireMember(brand.brandID, mobileKey);
      return { status: '1', message: 'Your Harbor Rewards account has been deleted.' };
    }),
  },

  CreateShortURL: {
    needsMember: true,
    handle: forMember((_member, { body, state }) => {
      const longURL = textField(body, 'longURL');
      let target: URL;
      try {
        // Without a base address, `URL` throws on a relative one: "/menu" is refused here, while a
        // full address goes on to the origin check.
        target = new URL(longURL);
      } catch {
        return refused('Please give a complete web address.');
      }
      // The brand's shortener makes links to the brand's own site only.
      if (target.origin !== state.origin) return refused('Only links to this site can be shortened.');
      // `SHORT_LINK_PATH` is declared further down; that works because it is read when a request
      // runs, after the module has loaded.
      return { status: '1', message: 'Success', shortURL: `${state.origin}${SHORT_LINK_PATH}${state.rewards.flows.shorten(longURL)}` };
    }),
  },
};

/** Path of the short links that `CreateShortURL` hands out; the sandbox redirects them to their long address. */
export const SHORT_LINK_PATH = '/s/';
