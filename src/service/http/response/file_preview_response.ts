/*
 * Adds one nullable integer to the envelope, whose code and msg this class declares and maps
 * itself.
 */
import { f, model } from '@/util/json_mapper';

import type { HttpResponse } from './http_response';

export class FilePreviewResponse implements HttpResponse {
  code: number = 200;
  msg: string | null = null;
  preview: number | null = null;

  static readonly json = model(FilePreviewResponse, {
    fields: {
      code: f.int().strict(),
      msg: f.str(),
      preview: f.int(),
    },
  });
}
