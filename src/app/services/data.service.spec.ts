/*
 * Pins down how the data service reads the brand credentials, loads the CMS file and lays the
 * start-up settings over it, using a fake HTTP service. Many tests go through `load`, which
 * answers both requests and runs `getData`, then look at the sections stored on the service under
 * their names. Failed requests are played by promises that never settle, and `isPending` tells
 * whether a call is still waiting. The credentials live in the shared `ENV` object, so it is set
 * before each test and put back afterwards.
 */
import { TestBed } from '@angular/core/testing';

import { ENV } from '../../environments/environment';
import { CMS_SECTIONS, DataService } from './data.service';
import { HttpService } from './http.service';

/**
 * Plays a request that failed inside the HTTP service, whose caller then gets neither an answer
 * nor a rejection.
 */
const never = () => new Promise<never>(() => undefined);
/** Lets every settled promise run its follow-ups. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Whether the promise is still pending once everything ready has run. */
async function isPending(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  // Both outcomes count as settled, and handling the rejection here also keeps it from surfacing
  // as an unhandled one.
  promise.then(() => (settled = true), () => (settled = true));
  // The zero timeout fires only after the queued promise callbacks have run, so a promise that
  // could settle by now has done so.
  await flush();
  return !settled;
}

describe('DataService', () => {
  // A copy, because the tests change `ENV` itself and a plain reference would change along with
  // it.
  const savedEnv = { ...ENV };
  let http: Record<'get' | 'post' | 'getAhead' | 'takeAhead', ReturnType<typeof vi.fn>>;
  let service: DataService;

  beforeEach(() => {
    // Bare mocks return undefined. For `takeAhead` that means no file was fetched ahead, so
    // `getData` falls back to `get`.
    http = { get: vi.fn(), post: vi.fn(), getAhead: vi.fn(), takeAhead: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: HttpService, useValue: http }] });
    service = TestBed.inject(DataService);
    ENV.BrandURL = 'https://brand.example/';
    ENV.BrandFolderName = 'demo';
  });

  afterEach(() => Object.assign(ENV, savedEnv));

  /** Loads the CMS file and answers the start-up settings with the given record. */
  function load(settings: Record<string, any>, cms: Record<string, any> = { general: {} }) {
    http.get.mockResolvedValue(cms);
    // The settings are spread after the status, so a test can override the "1" as well.
    http.post.mockResolvedValue({ status: '1', ...settings });
    return service.getData('2.1.0', true);
  }

  describe('getCreds', () => {
    // With or without the closing slash the result must be the same: one slash before the folder
    // name, and `BrandURL` stored with its slash.
    it.each(['https://brand.example', 'https://brand.example/'])('reads creds.json below %s', async (url) => {
      // The `brandURL` in the file must not win; the stored address comes from the argument of
      // `getCreds`.
      http.get.mockResolvedValue({
        brandID: '42',
        brandURL: 'ignored',
        apiURL: 'https://api.example/receive_json.php',
        apiKey: 'AAAAA-BBBBB-CCCCC-DDDDD-EEEEE',
        oloURL: 'https://olo.example/receive_json.php',
        oloApiKey: 'FFFFF-GGGGG-HHHHH-IIIII-JJJJJ',
      });

      await service.getCreds(url);

      expect(http.get).toHaveBeenCalledWith('https://brand.example/demo/creds.json', false);
      expect(ENV).toMatchObject({
        BrandURL: 'https://brand.example/',
        BrandID: '42',
        ApiURL: 'https://api.example/receive_json.php',
        ApiKey: 'AAAAA-BBBBB-CCCCC-DDDDD-EEEEE',
        OloURL: 'https://olo.example/receive_json.php',
        OloApiKey: 'FFFFF-GGGGG-HHHHH-IIIII-JJJJJ',
      });
    });

    it('never completes when creds.json cannot be fetched', async () => {
      http.get.mockReturnValue(never());
      expect(await isPending(service.getCreds('https://other.example'))).toBe(true);
      // The address from `beforeEach` is still there, so the new one may be written only once the
      // credentials have arrived.
      expect(ENV.BrandURL).toBe('https://brand.example/');
    });
  });

  describe('getData', () => {
    it('fetches the CMS file with a changing query and stores its sections', async () => {
      // Fixes the otherwise changing part of the query so that the whole URL can be compared.
      vi.spyOn(service, 'getCacheBuster').mockReturnValue('1700000000000');
      await load({}, { general: { app_name: 'Demo' }, page_home_extra: { a: 1 }, page_faq: null });

      expect(http.get).toHaveBeenCalledWith('https://brand.example/demo/cms-data.json?s=1700000000000', false);
      expect(service['global'].app_name).toBe('Demo');
      // The file's `general` section is kept under the name `global`, and nothing is stored under
      // its own name.
      expect(service['general']).toBeUndefined();
      expect(service['page_home_extra']).toEqual({ a: 1 });
      // Known sections that are missing or not records read as empty records.
      expect(service['page_faq']).toEqual({});
      for (const name of CMS_SECTIONS) expect(service[name]).toBeTypeOf('object');
    });

    it('does not let a section replace a member of the service', async () => {
      // Parsed from text because `JSON.parse` makes `__proto__` an ordinary own key, whereas in an
      // object literal it would set the prototype and the service would never meet it.
      const cms = JSON.parse('{"general":{},"getData":{"x":1},"dataLoaded":{},"__proto__":{"polluted":true}}');
      await load({}, cms);

      expect(service.getData).toBeTypeOf('function');
      expect(service.dataLoaded.value).toBe(true);
      // Would read true if the `__proto__` section had been merged into the service or its
      // prototype.
      expect(service['polluted']).toBeUndefined();
    });

    it('takes the CMS file fetched ahead below the brand address, and fetches it only when there is none', async () => {
      vi.spyOn(service, 'getCacheBuster').mockReturnValue('1700000000000');
      // Starts the early fetch under the key "cms-data"; `getData` must ask for the file under the
      // same key or it would not find it.
      service.getDataAhead('https://brand.example');
      expect(http.getAhead).toHaveBeenCalledWith('cms-data', 'https://brand.example/demo/cms-data.json?s=1700000000000');

      // Answers once only, as a file fetched ahead is used for a single load.
      http.takeAhead.mockReturnValueOnce(Promise.resolve({ general: { app_name: 'Ahead' } }));
      http.post.mockResolvedValue({ status: '1' });
      await service.getData('2.1.0', true);
      expect(http.takeAhead).toHaveBeenCalledWith('cms-data');
      expect(http.get).not.toHaveBeenCalled();
      expect(service['global'].app_name).toBe('Ahead');
      // Only the CMS file can come early; the settings are still requested by `getData`.
      expect(http.post).toHaveBeenCalledTimes(1);
    });

    it('answers two calls at once with one fetch and one settings request', async () => {
      http.get.mockResolvedValue({ general: {} });
      http.post.mockResolvedValue({ status: '1', app_rev_instructions: '3', app_rev_message: 'New', app_store_link: 'id1' });

      const first = service.getData('2.1.0', true);
      // Called before the first load has finished, with other arguments that must have no effect:
      // it joins the running load.
      const second = service.getData('1.0.0', false);
      expect(service.isFetchingData).toBe(true);
      const [a, b] = await Promise.all([first, second]);

      expect(http.get).toHaveBeenCalledTimes(1);
      expect(http.post).toHaveBeenCalledTimes(1);
      expect(a).toEqual({ isMandatory: false, message: 'New', appID: 'id1' });
      // Identity, not just equality: both callers receive the very same object.
      expect(b).toBe(a);
      expect(service.dataLoaded.value).toBe(true);
      expect(service.isFetchingData).toBe(false);
    });

    it('asks for the settings without waiting for the file, and writes them over it whichever answers first', async () => {
      // Keeps the resolver of the file's promise so that the test decides when the file arrives,
      // here after the settings.
      let answerFile!: (file: Record<string, any>) => void;
      http.get.mockReturnValue(new Promise((resolve) => (answerFile = resolve)));
      http.post.mockResolvedValue({ status: '1', enable_rewards: 'Y', date_format: '3' });

      const loading = service.getData('2.1.0', false);
      // Checked before anything is awaited, so the settings request has to leave in the same
      // synchronous run as the file request.
      expect(http.post).toHaveBeenCalledWith({ method: 'getStartupSettings' }, false);
      await flush();
      // The settings have answered by now, but the flag must wait for the file too.
      expect(service.dataLoaded.value).toBe(false);

      // The file holds false and 1 where the settings say "Y" and "3". The settings win although
      // they came first, and `app_name`, which only the file has, survives.
      answerFile({ general: { enable_rewards: false, date_format: 1, app_name: 'Demo' } });
      await loading;
      expect(service['global']).toMatchObject({ enable_rewards: true, date_format: 3, app_name: 'Demo' });
      expect(service.dataLoaded.value).toBe(true);
    });

    // The version is sent only for a native app; otherwise the field is left out altogether.
    it.each([
      [true, { method: 'getStartupSettings', sw_version: '2.1.0' }],
      [false, { method: 'getStartupSettings' }],
    ])('isNative %s sends %o without the loader', async (isNative, request) => {
      http.get.mockResolvedValue({ general: {} });
      http.post.mockResolvedValue({ status: '1' });
      await service.getData('2.1.0', isNative);
      expect(http.post).toHaveBeenCalledWith(request, false);
    });

    // Each row carries a function rather than a ready answer, because `http` does not exist until
    // `beforeEach` has run.
    it.each([
      ['the CMS file', () => http.get.mockReturnValue(never())],
      ['the start-up settings', () => {
        http.get.mockResolvedValue({ general: {} });
        http.post.mockReturnValue(never());
      }],
    ])('never completes when %s fails', async (_what, arrange) => {
      arrange();
      expect(await isPending(service.getData('2.1.0', true))).toBe(true);
      expect(service.dataLoaded.value).toBe(false);
      // A load that never ends still counts as running, so the flag stays up.
      expect(service.isFetchingData).toBe(true);
    });

    it('opens only the first link of the two labels in a new window', async () => {
      const cms = {
        general: {},
        page_profile: {
          terms_checkbox_label: 'I accept the <a href="https://t.example">terms</a> and <a href="https://p.example">privacy</a>',
        },
        // No page_about: the rewrite skips it.
      };
      await load({}, cms);

      // Parsing the label compares attributes instead of text, so their order and quoting do not
      // matter.
      const doc = new DOMParser().parseFromString(service['page_profile'].terms_checkbox_label, 'text/html');
      const [first, second] = Array.from(doc.querySelectorAll('a'));
      expect(first.getAttribute('target')).toBe('_blank');
      expect(first.getAttribute('rel')).toBe('noopener noreferrer');
      expect(second.hasAttribute('target')).toBe(false);
      expect(second.hasAttribute('rel')).toBe(false);
      expect(service['page_about']).toEqual({});
    });

    // `<abbr>` begins with the same characters as a link, so a search for "<a" alone would pick
    // the wrong tag.
    it('rewrites the first real link, not the first tag starting with "a"', async () => {
      await load({}, { general: {}, page_about: { powered_by_label: '<abbr>By</abbr> <a href="https://x.example">X</a>' } });

      const doc = new DOMParser().parseFromString(service['page_about'].powered_by_label, 'text/html');
      expect(doc.querySelector('abbr')!.hasAttribute('target')).toBe(false);
      expect(doc.querySelector('a')!.getAttribute('target')).toBe('_blank');
    });
  });

  describe('start-up settings', () => {
    // Asks for all four display flags, so a false in the result can come only from the payment or
    // rewards rules.
    const allShown = { show_payment: 'Y', show_rewards: 'Y', show_coupon: 'Y', show_points: 'Y' };
    const paying = { enable_payment: 'Y', enable_rewards: 'Y' };

    // Each row gives an answer and the section, key and value it must lead to. Flags accept "y"
    // and "1" but not "true", and a missing flag is false. Numbers convert as a whole: "21" gives
    // 21, an empty text 0, "21 years" NaN. A date format that is missing, 0 or not a number
    // becomes 1. Single store needs both its flag and an ID, and a promotion needs its text.
    // Payment mode 4 hides all four displays; rewards switched off hides rewards, coupons and
    // points but leaves payment shown.
    it.each<[string, Record<string, any>, [string, string, unknown][]]>([
      ['flags, renamed keys and missing flags', { enable_pickup: 'y', use_2FA: '1', show_locations_on_map: 'N', cardless: 'true' }, [
        ['olo', 'enable_pickup', true], ['global', 'enable_2FA', true], ['global', 'enable_map_on_locations', false],
        ['auth', 'cardless', false], ['olo', 'enable_delivery', false],
      ]],
      ['a number', { age_restriction: '21' }, [['global', 'age_restriction', 21]]],
      ['an empty number', { age_restriction: '' }, [['global', 'age_restriction', 0]]],
      ['a text that is not a number', { age_restriction: '21 years' }, [['global', 'age_restriction', NaN]]],
      ['a missing number', {}, [['global', 'age_restriction', NaN], ['global', 'payment_mode', NaN]]],
      ['a date format', { date_format: '3' }, [['global', 'date_format', 3]]],
      ['no date format', {}, [['global', 'date_format', 1]]],
      ['date format 0', { date_format: '0' }, [['global', 'date_format', 1]]],
      ['a date format that is not a number', { date_format: 'dd/mm' }, [['global', 'date_format', 1]]],
      ['values taken as received', { states: ['Ohio', 'Utah'], gateway: '5', homepage_mode: '2' }, [
        ['global', 'states_list', ['Ohio', 'Utah']], ['auth', 'gateway', '5'], ['tab_home', 'mode', '2'],
      ]],
      ['single store with an ID', { enable_single_store: 'Y', single_store_mid: 'M7' }, [
        ['olo', 'enable_single_store', true], ['olo', 'single_store_mid', 'M7'],
      ]],
      ['single store with an empty ID', { enable_single_store: 'Y', single_store_mid: '' }, [
        ['olo', 'enable_single_store', false], ['olo', 'single_store_mid', ''],
      ]],
      ['single store off with an ID', { enable_single_store: 'N', single_store_mid: 'M7' }, [
        ['olo', 'enable_single_store', false], ['olo', 'single_store_mid', ''],
      ]],
      ['a full promotion', { promotion_image_url: 'p.png', promotion_text: 'Two for one', promotion_title: 'Deal' }, [
        ['olo', 'activePromo', { isAvailable: true, imageURL: 'p.png', text: 'Two for one', title: 'Deal' }],
      ]],
      ['a promotion with an empty text', { promotion_image_url: 'p.png', promotion_text: '', promotion_title: 'Deal' }, [
        ['olo', 'activePromo', { isAvailable: false }],
      ]],
      ['payment mode 4', { ...allShown, ...paying, payment_mode: '4', enable_saved_cc: 'Y', enable_location_gateways: 'Y' }, [
        ['global', 'show_payment', false], ['global', 'show_rewards', false], ['global', 'show_coupon', false],
        ['global', 'show_points', false], ['olo', 'enable_cc_per_store', false],
      ]],
      ['payment off', { ...allShown, enable_payment: 'N', enable_rewards: 'Y', payment_mode: '1' }, [
        ['global', 'show_payment', false], ['global', 'show_rewards', true], ['global', 'show_coupon', true],
      ]],
      ['rewards off', { ...allShown, enable_payment: 'Y', enable_rewards: '0', payment_mode: '1' }, [
        ['global', 'show_payment', true], ['global', 'show_coupon', false], ['global', 'show_points', false],
        ['global', 'show_rewards', false],
      ]],
      ['cards per store', { enable_saved_cc: 'Y', enable_location_gateways: 'Y', payment_mode: '2' }, [
        ['olo', 'enable_cc_per_store', true],
      ]],
      ['cards per store without location gateways', { enable_saved_cc: 'Y', enable_location_gateways: 'N' }, [
        ['olo', 'enable_cc_per_store', false],
      ]],
    ])('%s', async (_name, answer, expected) => {
      // The file starts with values opposite to some rows, such as `enable_pickup` false against
      // "y", so those rows also show that the settings replace the file's values.
      await load(answer, { general: { font_family: 'Montserrat', enable_rewards: true }, olo: { enable_pickup: false } });
      for (const [section, key, value] of expected) {
        // `toEqual` takes NaN as equal to NaN, which the number rows rely on. The second argument
        // names the failing setting, since one row checks several.
        expect(service[section][key], `${section}.${key}`).toEqual(value);
      }
      // No setting writes this key, so the file's value must outlast every row.
      expect(service['global'].font_family).toBe('Montserrat');
    });

    it('applies an answer whose status is not "1" like any other', async () => {
      http.get.mockResolvedValue({ general: { enable_rewards: true } });
      // Has no settings in it, so each takes its fallback: `enable_rewards` turns false even
      // though the file says true.
      http.post.mockResolvedValue({ status: '0', message: 'Unknown brand' });
      await service.getData('2.1.0', true);
      expect(service['global']).toMatchObject({ enable_rewards: false, date_format: 1 });
      expect(service['global'].age_restriction).toBeNaN();
    });

    // Only "2" and "3" announce an update, mandatory for "2" and optional for "3". With "1", an
    // empty text or no field the result is null, even though the message and the store link are
    // present.
    it.each<[string | undefined, unknown]>([
      ['1', null],
      [undefined, null],
      ['', null],
      ['2', { isMandatory: true, message: 'Please update', appID: 'com.brand.app' }],
      ['3', { isMandatory: false, message: 'Please update', appID: 'com.brand.app' }],
    ])('app_rev_instructions %s gives update settings %o', async (instructions, expected) => {
      const answer: Record<string, any> = { app_rev_message: 'Please update', app_store_link: 'com.brand.app' };
      // The key is left out instead of being set to undefined, as in an answer that lacks the
      // field.
      if (instructions !== undefined) answer['app_rev_instructions'] = instructions;
      expect(await load(answer)).toEqual(expected);
      // The result is both returned and kept on the service, so later readers need not call
      // `getData` again.
      expect(service.appUpdateSettings).toEqual(expected);
    });
  });

  describe('text helpers', () => {
    // Only the first `%s` is filled. The value "$&" must appear literally, although
    // `String.replace` gives it a special meaning in a replacement text, and a missing text gives
    // an empty one.
    it.each<[any, any, string]>([
      ['Must be %s or older, not %s', 21, 'Must be 21 or older, not %s'],
      ['No placeholder', 5, 'No placeholder'],
      ['Pay %s now', '$&', 'Pay $& now'],
      [undefined, 1, ''],
    ])('replacePlaceholderWithValue(%o, %o) is %o', (str, value, expected) => {
      expect(service.replacePlaceholderWithValue(str, value)).toBe(expected);
    });

    // The bare word "success" in any case is not worth showing, and neither is an empty or missing
    // text. The whole text is compared, so "Success!" with its exclamation mark is shown.
    it.each<[string | undefined, boolean]>([
      ['Success', false],
      ['SUCCESS', false],
      ['', false],
      [undefined, false],
      ['Your order was placed', true],
      ['Success!', true],
    ])('shouldShowSuccessMessage(%o) is %s', (text, expected) => {
      expect(service.shouldShowSuccessMessage(text)).toBe(expected);
    });
  });
});
