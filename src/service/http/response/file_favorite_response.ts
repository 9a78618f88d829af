/*
 * Holds two answers about favourites, one with records and one with a single number.
 */
import { FavoriteRecord } from '@/model/records/favorite_record';
import { f, model } from '@/util/json_mapper';

import { HttpResponse } from './http_response';

export class FileFavoriteResponse extends HttpResponse {
  /**
   * Filled from the key "list", not from one named favoriteList.
   */
  favoriteList: FavoriteRecord[] = [];

  static override readonly json = model(FileFavoriteResponse, {
    fields: {
      favoriteList: f.list(() => FavoriteRecord, 'list').nonNull(),
    },
  });
}

export class FileFavoriteSetResponse extends HttpResponse {
  /**
   * Null until a value is read, so null and 0 are different states.
   */
  favorite: number | null = null;

  static override readonly json = model(FileFavoriteSetResponse, {
    fields: {
      favorite: f.int(),
    },
  });
}
