/*
 * Maps the answer's "list" key to bankCards; the wallet mock builds this class to answer its card
 * list request.
 */
import { BankCard } from '@/model/bank_card';
import { f, model } from '@/util/json_mapper';

import { HttpResponse } from './http_response';

/** The user's payout accounts of one channel. */
export class BankCardResponse extends HttpResponse {
  bankCards: BankCard[] = [];

  static override readonly json = model(BankCardResponse, {
    fields: {
      bankCards: f.list(() => BankCard, 'list').nonNull(),
    },
  });
}
