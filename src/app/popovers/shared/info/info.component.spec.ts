/*
 * Opens the info popover with different CMS sections and reads back its headers, icons and points.
 * The section arrives through the `Data` input, while the icons come from the shared data set up
 * before each test. `ngOnInit` copies the section into the component's own fields, and the tests
 * cover missing parts, a section changed after opening and markup inside a point.
 */
import { removeOverlays } from '../../../../testing/overlays';
import { openShown, popoverTestBed } from '../../../../testing/popovers';
import { OverlayService } from '../../../services/overlay.service';
import { InfoComponent, InfoSection } from './info.component';

const rewardsSection: InfoSection = {
  title: 'Why join Harbor Rewards?',
  items: ['Earn one point per dollar.', 'Every 250 points become $5.', 'A free dessert on your birthday.'],
};

/**
 * The second group has its own title, which decides whether its points are shown at all.
 */
const giftcardSection: InfoSection = {
  title: 'Sending a gift card',
  items: ['Choose an amount and a design.'],
  additional_title: 'Customer Service',
  additional_items: ['Call us at (207) 555-0148.', 'Or write to us.'],
};

// Neither SharedPopoversModule nor ComponentsModule is imported: the popover is opened as the app opens it.
describe('InfoComponent', () => {
  let overlay: OverlayService;

  beforeEach(() => {
    // The second header's icon is read from the gift-card section of this data, not from the
    // section passed in.
    overlay = popoverTestBed({
      global: { info_icon: 'fas fa-question' },
      popup_send_giftcard: { additional_title_icon: 'fas fa-headset' },
    });
  });

  afterEach(() => removeOverlays());

  // Waits for the footer button, which is there even for a section without points, so the empty
  // cases can use the same helper.
  const open = async (section: InfoSection) => {
    const { outcome, popover } = await openShown(
      overlay, InfoComponent, { Data: section }, 'app-popover-footer ion-button', undefined, 'popover-info',
    );
    const texts = (selector: string) => Array.from(popover.querySelectorAll(selector)).map((el) => el.textContent!.trim());
    // Class names are sorted so that their order in the markup does not matter: `fas fa-question
    // icon-start` is compared as `fa-question fas icon-start`.
    const iconClasses = () =>
      Array.from(popover.querySelectorAll('.popover-header i')).map((icon) => [...icon.classList].sort().join(' '));
    return { outcome, popover, texts, iconClasses };
  };

  it('shows the header, one line per point and "Close", which closes it without "submit"', async () => {
    const { outcome, popover, texts, iconClasses } = await open(rewardsSection);
    expect(texts('.popover-header')).toEqual(['Why join Harbor Rewards?']);
    expect(iconClasses()).toEqual(['fa-question fas icon-start']);
    expect(texts('.info-item')).toEqual(rewardsSection.items);
    expect(popover.querySelectorAll('.info-item .fa-chevron-right').length).toBe(3);
    expect(texts('app-popover-footer ion-button')).toEqual(['Close']);

    popover.querySelector<HTMLElement>('app-popover-footer ion-button.close')!.click();
    await vi.waitFor(() => expect(outcome.state).toBe('rejected'));
  });

  it('shows the second group under its own header with the gift-card section icon', async () => {
    const { texts, iconClasses } = await open(giftcardSection);
    expect(texts('.popover-header')).toEqual(['Sending a gift card', 'Customer Service']);
    expect(iconClasses()).toEqual(['fa-question fas icon-start', 'fa-headset fas icon-start']);
    // Points of both groups share one class, so one from the first and two from the second give
    // three lines in page order.
    expect(texts('.info-item')).toEqual(['Choose an amount and a design.', 'Call us at (207) 555-0148.', 'Or write to us.']);
  });

  // In the first case the two additional points are still in the section, but the empty title
  // keeps `ngOnInit` from copying them, leaving 1 point. The last case has no `items`, which is
  // treated as an empty list.
  it.each([
    ['an empty second title hides the second group', { ...giftcardSection, additional_title: '' }, 1],
    ['an empty list of points', { title: 'Nothing yet', items: [] }, 0],
    ['a section without points', { title: 'Nothing yet' }, 0],
  ])('%s', async (_case, section, points) => {
    const { texts } = await open(section);
    expect(texts('.popover-header')).toHaveLength(1);
    expect(texts('.info-item')).toHaveLength(points);
    expect(texts('app-popover-footer ion-button')).toEqual(['Close']);
  });

  it('reads the section once: a later change is not seen by the open popover', async () => {
    const section = { title: 'Before', items: ['One'] };
    const { texts } = await open(section);
    section.title = 'After';
    // Pushes into the very array that was passed in; without the copy in `ngOnInit` the second
    // point could appear.
    section.items.push('Two');
    // Gives a late re-render time to happen, so that the unchanged texts mean something.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(texts('.popover-header')).toEqual(['Before']);
    expect(texts('.info-item')).toEqual(['One']);
  });

  it('shows the markup of a point through the sanitizer', async () => {
    const { popover } = await open({ title: 'T', items: ['Call <b>us</b><img src="x" onerror="alert(1)">'] });
    const point = popover.querySelector('.info-item span')!;
    expect(point.querySelector('b')?.textContent).toBe('us');
    // Harmless markup such as `<b>` is kept while the event handler is stripped.
    expect(point.innerHTML).not.toContain('onerror');
  });
});
