import { TransactionModel } from './transaction.model';

/** One choice of a survey question. */
export interface SurveyChoice {
  id: string;
  label: string;
}

/** One question of the feedback survey; `id` is its position, counted from 1. */
export interface SurveyQuestion {
  label: string;
  id: number;
  answers: SurveyChoice[];
}

/** A store the member may give feedback on. */
export interface FeedbackLocation {
  merchantID: string;
  name: string;
}

/** Shorter merchant IDs name no store (the app's own top-ups, bank transfers). */
const MinMerchantIDLength = 6;

/**
 * The survey's questions: the record at position n holds its text under "Qn" and its choices under every
 * key with an upper-case "A" (A1 gives the choice "1"), in the order the keys arrive.
 */
export function surveyQuestions(survey: unknown): SurveyQuestion[] {
  if (!Array.isArray(survey)) return [];
  return survey.map((record, index) => {
    const id = index + 1;
    const fields: Record<string, unknown> = record && typeof record === 'object' ? record : {};
    return {
      id,
      label: String(fields[`Q${id}`] ?? ''),
      answers: Object.keys(fields)
        .filter((key) => key.includes('A'))
        .map((key) => ({ id: key.replace('A', ''), label: String(fields[key] ?? '') })),
    };
  });
}

/**
 * The stores of the member's transactions, once each in the order of first appearance and under the
 * name of that first transaction; IDs of five characters or fewer and those in the comma-separated
 * block list are left out.
 */
export function feedbackLocations(transactions: TransactionModel[], blockList?: string): FeedbackLocation[] {
  const blocked = new Set(
    String(blockList ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== ''),
  );
  const locations = new Map<string, FeedbackLocation>();
  for (const transaction of transactions) {
    const merchantID = String(transaction.merchantID ?? '');
    if (merchantID.length < MinMerchantIDLength || blocked.has(merchantID) || locations.has(merchantID)) continue;
    locations.set(merchantID, { merchantID, name: transaction.locationName });
  }
  return [...locations.values()];
}
