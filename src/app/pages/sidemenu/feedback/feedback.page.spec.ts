/*
 * Drives FeedbackPage as a plain class, without rendering its template. `create` builds the page
 * over the mocks of `beforeEach` and starts its two requests, whose answers arrive as promises; a
 * test that needs the questions or stores awaits `settle` first. The tests then call the page's
 * setters, popover and submit methods directly and check its public fields and the calls the mocks
 * recorded.
 */
import { TestBed } from '@angular/core/testing';

import { settle, track } from '../../../../testing/overlays';
import { BaseModel } from '../../../models/base.model';
import { TransactionModel } from '../../../models/transaction.model';
import { CommentComponent } from '../../../popovers/comment/comment.component';
import { AccountService } from '../../../services/account.service';
import { AlertService } from '../../../services/alert.service';
import { DataService } from '../../../services/data.service';
import { NavService } from '../../../services/nav.service';
import { OverlayService } from '../../../services/overlay.service';
import { FeedbackPage, NO_TRANSACTIONS_MESSAGE } from './feedback.page';

/**
 * Inside a question, A1 and A2 are its choices. In the page's `surveyData` the same names mean
 * something else: A2 holds the choice picked for question 2.
 */
const SURVEY = {
  status: '1',
  surveyID: '31',
  survey: [
    { Q1: 'How was your food?', A1: 'Excellent', A2: 'Good' },
    { Q2: 'How was the service?', A1: 'Excellent', A2: 'Good' },
    { Q3: 'Would you come back?', A1: 'Yes', A2: 'No' },
  ],
};
const TRANSACTIONS = [new TransactionModel({ merchant_id: '24171001', location_name: 'Harbor Grill Old Port' })];

describe('FeedbackPage', () => {
  let account: Record<string, ReturnType<typeof vi.fn>>;
  let alert: Record<string, ReturnType<typeof vi.fn>>;
  let overlay: { openPopover: ReturnType<typeof vi.fn>; getOptions: ReturnType<typeof vi.fn> };
  let nav: { pop: ReturnType<typeof vi.fn> };

  // Returns before the mocked answers are handled, so `questions` and `locations` are still
  // undefined and a test can act in that gap. Both mocks need their values before `ngOnInit`,
  // which calls them at once.
  function create(survey: unknown = SURVEY, transactions = TRANSACTIONS): FeedbackPage {
    account['getFeedbackSurvey'].mockResolvedValue(survey);
    account['getTransactions'].mockResolvedValue(transactions);
    // The page's fields call `inject()`, which throws outside an injection context.
    const page = TestBed.runInInjectionContext(() => new FeedbackPage());
    // Angular runs no lifecycle hooks on an object made with `new`, so the hook is called by hand.
    page.ngOnInit();
    return page;
  }

  // Writes A1, A2 and A3, one key for each question of SURVEY; with fewer the button stays off.
  const answerAll = (page: FeedbackPage) => [1, 2, 3].forEach((id) => page.setAnswer('1', id));

  beforeEach(() => {
    // `submitFeedback` has no answer by default. A test that submits must give it one, because the
    // page reads `status` from the result.
    account = { getFeedbackSurvey: vi.fn(), getTransactions: vi.fn(), submitFeedback: vi.fn() };
    alert = {
      showErrorAlert: vi.fn().mockResolvedValue(undefined),
      showNoticeAlert: vi.fn().mockResolvedValue(undefined),
      showSuccessAlert: vi.fn().mockResolvedValue(undefined),
    };
    overlay = { openPopover: vi.fn(), getOptions: vi.fn() };
    nav = { pop: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: AccountService, useValue: account },
        { provide: AlertService, useValue: alert },
        { provide: OverlayService, useValue: overlay },
        { provide: NavService, useValue: nav },
        { provide: DataService, useValue: { page_feedback: { popup_comment_icon: 'fas fa-comment-dots', alert_submit_message: 'Thanks!' } } },
      ],
    });
  });

  // The count runs 2 of 3 after two answers and 3 of 3 after the third. Answering question 3 again
  // overwrites A3, so the count stays at 3 and the button stays on.
  it('enables Submit once a store and every question are chosen; the comment plays no part', async () => {
    const page = create();
    // A store chosen before the survey arrives leaves Submit off.
    page.setLocation('24171001');
    expect(page.enableSubmitButton).toBe(false);
    await settle();
    page.setAnswer('1', 1);
    page.setAnswer('2', 2);
    expect(page.enableSubmitButton).toBe(false);
    page.setAnswer('1', 3);
    expect(page.enableSubmitButton).toBe(true);
    page.setAnswer('2', 3);
    expect(page.enableSubmitButton).toBe(true);
    expect(alert['showNoticeAlert']).not.toHaveBeenCalled();
  });

  // Zero answers equal zero questions, so only the missing store still holds the button back.
  it('an empty survey: the store alone enables Submit', async () => {
    const page = create({ status: '1', surveyID: '32', survey: [] });
    await settle();
    page.setLocation('24171001');
    expect(page.enableSubmitButton).toBe(true);
  });

  it('a refused survey shows its message and no questions; no eligible store gives the notice', async () => {
    const page = create({ status: '0', message: 'No survey right now.' }, [new TransactionModel({ merchant_id: 'APP', location_name: 'Mobile App' })]);
    await settle();
    expect(alert['showErrorAlert']).toHaveBeenCalledWith('No survey right now.');
    expect(alert['showNoticeAlert']).toHaveBeenCalledWith(NO_TRANSACTIONS_MESSAGE);
    expect(page.questions).toBeUndefined();
    expect(page.locations).toEqual([]);
    // `questions` is still undefined after the refusal, which keeps the button off even with a
    // store set.
    page.setLocation('24171001');
    expect(page.enableSubmitButton).toBe(false);
  });

  // The last column is the comment expected afterwards, starting from 'earlier'. The closings are
  // functions so that the rejected promise comes into being only when the popover opens, not while
  // the table is built, where nothing would handle it.
  it.each([
    ['a confirmed text', () => Promise.resolve('Great chowder'), 'Great chowder'],
    ['a confirmed empty text', () => Promise.resolve(''), ''],
    ['a confirmation without any text', () => Promise.resolve(undefined), 'earlier'],
    ['a close without confirming', () => Promise.reject(), 'earlier'],
  ])('the comment popover: %s', async (_case, closing, expected) => {
    const page = create();
    page.surveyData['comment'] = 'earlier';
    overlay.openPopover.mockImplementation(closing);
    await page.openCommentPopover();
    expect(overlay.openPopover).toHaveBeenCalledWith(
      CommentComponent,
      { Title: 'Comment', Comment: 'earlier', Icon: 'fas fa-comment-dots' },
      undefined,
      true,
      'popover-comment',
    );
    expect(page.surveyData['comment']).toBe(expected);
  });

  it('sends the comment as Comments, leaves it out when there is none, and goes back only after the thank-you', async () => {
    const page = create();
    await settle();
    page.setLocation('24171001');
    answerAll(page);
    // The promise executor below runs synchronously, so this is assigned before it is used; the
    // `!` tells the compiler so.
    let closeThanks!: () => void;
    alert['showSuccessAlert'].mockReturnValue(new Promise<void>((resolve) => (closeThanks = resolve)));
    account['submitFeedback'].mockResolvedValue(new BaseModel({ status: '1' }));

    // Not awaited here: the submission cannot finish until `closeThanks` is called, and awaiting
    // it would hang the test.
    const sending = track(page.submit());
    await settle();
    expect(account['submitFeedback']).toHaveBeenLastCalledWith({ surveyID: '31', location: '24171001', A1: '1', A2: '1', A3: '1' });
    expect(alert['showSuccessAlert']).toHaveBeenCalledWith('Thanks!');
    expect(nav.pop).not.toHaveBeenCalled();
    closeThanks();
    await settle();
    expect(nav.pop).toHaveBeenCalled();
    expect(sending.state).toBe('resolved');

    // The thank-you promise is already resolved by now, so this second submission runs straight
    // through. An empty text is not undefined and is therefore sent.
    page.surveyData['comment'] = '';
    await page.submit();
    expect(account['submitFeedback']).toHaveBeenLastCalledWith({ surveyID: '31', location: '24171001', A1: '1', A2: '1', A3: '1', Comments: '' });
  });

  it('a refused submission shows its message and keeps every choice', async () => {
    const page = create();
    await settle();
    page.setLocation('24171001');
    answerAll(page);
    page.surveyData['comment'] = 'Slow service';
    account['submitFeedback'].mockResolvedValue(new BaseModel({ status: '0', message: 'Please try again later.' }));
    await page.submit();
    expect(alert['showErrorAlert']).toHaveBeenCalledWith('Please try again later.');
    expect(nav.pop).not.toHaveBeenCalled();
    // The request is a copy, so the page's record keeps its own `comment` key and gains no
    // `Comments`.
    expect(page.surveyData).toEqual({ surveyID: '31', location: '24171001', A1: '1', A2: '1', A3: '1', comment: 'Slow service' });
    expect(page.enableSubmitButton).toBe(true);
  });
});
