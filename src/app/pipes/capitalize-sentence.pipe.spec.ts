import { CapitalizeSentencePipe } from './capitalize-sentence.pipe';

describe('CapitalizeSentencePipe', () => {
  const pipe = new CapitalizeSentencePipe();

  it.each([
    ['no onions. extra sauce', 'No onions. Extra sauce'],
    ['PLEASE CUT IN HALF!', 'Please cut in half!'],
    ['hello', 'Hello'],
    ['wait... ok.', 'Wait. . . Ok.'],
    ['123.', '123.'],
    // no mark: the whole text, not trimmed, so a leading blank stays first
    ['  extra napkins', '  extra napkins'],
    // the blank last sentence is dropped
    ['is it spicy?   ', 'Is it spicy?'],
    ['cut it.   NO SALT!  thanks', 'Cut it. No salt! Thanks'],
    // a mixed-case sentence keeps its other letters
    ['ask for McKenzie. she knows', 'Ask for McKenzie. She knows'],
    // line breaks inside a sentence stay
    ['no ice\nplease. thanks', 'No ice\nplease. Thanks'],
  ])('%j gives %j', (input, result) => {
    expect(pipe.transform(input)).toBe(result);
  });

  it.each([[''], [null], [undefined]])('gives the empty text for %j', (input) => {
    expect(pipe.transform(input)).toBe('');
  });
});
