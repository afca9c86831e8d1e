/*
 * Checks how the base answer model reads the common fields: key, status and message are taken
 * over, a missing or empty message leaves no property at all, and a numeric status becomes text.
 */
import { BaseModel } from './base.model';

describe('BaseModel', () => {
  it('takes the api key, status and message of the answer', () => {
    const model = new BaseModel({ api_key: 'k-1', status: '1', message: 'Saved.' });
    expect(model).toEqual(expect.objectContaining({ apiKey: 'k-1', status: '1', message: 'Saved.' }));
  });

  it.each([
    ['without message', { api_key: 'k', status: '0' }],
    ['with an empty message', { api_key: 'k', status: '0', message: '' }],
  ])('has no message when built from an answer %s', (_case, answer) => {
    const model = new BaseModel(answer);
    // Tests for the key itself, since a property holding undefined would still count as present.
    expect('message' in model).toBe(false);
    expect(model.status).toBe('0');
  });

  it('keeps a numeric status as text', () => {
    expect(new BaseModel({ status: 1 }).status).toBe('1');
  });
});
