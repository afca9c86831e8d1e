import { Injectable, Pipe, PipeTransform } from '@angular/core';

// A sentence runs up to and including its mark; the text after the last mark is a sentence of its own.
const SENTENCES = /[^.!?]*[.!?]|[^.!?]+$/g;

/** A sentence in capitals is lower-cased after its first character; any other gets a capital first character. */
function capitalize(sentence: string): string {
  if (sentence === sentence.toUpperCase()) {
    return sentence.charAt(0) + sentence.slice(1).toLowerCase();
  }
  return sentence.charAt(0).toUpperCase() + sentence.slice(1);
}

/** Free text shown sentence by sentence with capitals ("no onions. extra sauce" gives "No onions. Extra sauce"). */
@Injectable()
@Pipe({ name: 'capitalizeSentence', standalone: false })
export class CapitalizeSentencePipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    if (!value) return '';
    if (!/[.!?]/.test(value)) return capitalize(value);

    const sentences = (value.match(SENTENCES) ?? []).map((sentence) => sentence.trim());
    if (sentences.length && sentences[sentences.length - 1] === '') sentences.pop();
    return sentences.map(capitalize).join(' ');
  }
}
