import { NgModule } from '@angular/core';

import { CapitalizeSentencePipe } from './capitalize-sentence.pipe';
import { CurrencyPrefixPipe } from './currency-prefix.pipe';
import { DatetimeFormatPipe } from './datetime-format.pipe';

/** The display pipes, for templates and, injected, for code that writes an amount or a date into a text. */
@NgModule({
  declarations: [CurrencyPrefixPipe, CapitalizeSentencePipe, DatetimeFormatPipe],
  exports: [CurrencyPrefixPipe, CapitalizeSentencePipe, DatetimeFormatPipe],
  providers: [CurrencyPrefixPipe, CapitalizeSentencePipe, DatetimeFormatPipe],
})
export class PipesModule {}
