/*
 * Checks how a survey answer becomes numbered questions and how a member's transactions become the
 * stores open to feedback. Both location tests share one transaction list, whose order, short IDs
 * and repeated ID decide the expected results.
 */
import { feedbackLocations, surveyQuestions } from './feedback.model';
import { TransactionModel } from './transaction.model';

const transaction = (merchantID: string | undefined, locationName: string) =>
  new TransactionModel({ merchant_id: merchantID, location_name: locationName, amount: '-1.00' });

describe('survey questions', () => {
  it('take the question text by position and every key with an upper-case A as a choice, in key order', () => {
    const questions = surveyQuestions([
      { Q1: 'How was your food?', A2: 'Good', A1: 'Excellent', A10: 'Poor' },
      // Another Q key is not this question's text; a lower-case a is no choice.
      { Q1: 'Wrong text', Q2: 'How was the service?', a3: 'Fair', ZA: 'Slow' },
    ]);
    // Position picks the text: the second record is read at Q2, so its Q1 is ignored. Dropping the
    // "A" turns ZA into Z, and A2 stays ahead of A1 because nothing is sorted.
    expect(questions).toEqual([
      {
        id: 1,
        label: 'How was your food?',
        answers: [
          { id: '2', label: 'Good' },
          { id: '1', label: 'Excellent' },
          { id: '10', label: 'Poor' },
        ],
      },
      { id: 2, label: 'How was the service?', answers: [{ id: 'Z', label: 'Slow' }] },
    ]);
  });

  it('an empty or missing survey has no questions', () => {
    expect(surveyQuestions([])).toEqual([]);
    expect(surveyQuestions(undefined)).toEqual([]);
  });
});

describe('feedback locations', () => {
  const transactions = [
    transaction('24171001', 'Harbor Grill Old Port'),
    transaction('APP01', 'Mobile App'),
    transaction(undefined, 'Gift card'),
    transaction('241710', 'Harbor Grill Newport Wharf'),
    transaction('24171001', 'Old Port (renamed)'),
    transaction('24171002', 'Harbor Grill Back Bay'),
  ];

  // "241710" has exactly six characters, the shortest length kept, while "APP01" has five. Block
  // list entries are trimmed at their ends and compared whole, so "241710 0" blocks nothing.
  it.each([
    ['nothing blocked', undefined, ['24171001', '241710', '24171002']],
    ['an empty list', '', ['24171001', '241710', '24171002']],
    ['two IDs with blanks around them', ' 241710 ,24171002', ['24171001']],
    ['IDs that only resemble them', '24171001X, 241710 0', ['24171001', '241710', '24171002']],
  ])('keep IDs of 6 characters or more, once each, with %s', (_case, blockList, expected) => {
    expect(feedbackLocations(transactions, blockList).map((location) => location.merchantID)).toEqual(expected);
  });

  // The later transaction with the same ID carries another name, which must not replace the first.
  it('name a store after its first transaction', () => {
    expect(feedbackLocations(transactions)[0]).toEqual({ merchantID: '24171001', name: 'Harbor Grill Old Port' });
  });
});
