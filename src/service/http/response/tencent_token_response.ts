import { type Converter, f, model } from '@/util/json_mapper';

import { HttpResponse } from './http_response';

/** Temporary storage credentials for one upload. Held in memory only: never stored, never logged. */
export class UploadToken {
  header: Record<string, unknown> | null = null;
  skipSign: boolean | null = null;
  expiration: string | null = null;
  accessKeyId: string | null = null;
  secretAccessKey: string | null = null;
  sessionToken: string | null = null;
  stream: boolean | null = null;

  static readonly json = model(UploadToken, {
    fields: {
      header: f.map().skipNull(),
      skipSign: f.bool().skipNull(),
      expiration: f.str().skipNull(),
      accessKeyId: f.str().skipNull(),
      secretAccessKey: f.str().skipNull(),
      sessionToken: f.str().skipNull(),
      stream: f.bool().skipNull(),
    },
  });
}

/**
 * Reads `TencentTokenResponse.upToken`: an object is the credentials (`UploadToken`), any other value (the text the
 * service sends when it already holds the file) is kept as it is.
 */
export const CustomConverter: Converter = {
  name: 'CustomConverter',
  read(value, context) {
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) return context.decode(UploadToken, value);
    return value;
  },
};

/** The drive file that already exists when an upload permission says no upload is needed. */
export class FileInfo {
  noteUrl: string | null = null;
  fileIconId: number | null = null;
  fileId: number | null = null;
  fileIcon: string | null = null;
  fileName: string | null = null;

  static readonly json = model(FileInfo, {
    fields: {
      noteUrl: f.str().skipNull(),
      fileIconId: f.int().skipNull(),
      fileId: f.num().skipNull(),
      fileIcon: f.str().skipNull(),
      fileName: f.str().skipNull(),
    },
  });
}

/** Answer of the video-upload permission request. */
export class TencentTokenResponse extends HttpResponse {
  /** An `UploadToken`, or a text when the service already holds the file (see `fileInfo`). */
  upToken: unknown = null;
  fileInfo: FileInfo | null = null;

  /** The credentials when all four members an upload needs are present, else null. */
  usableToken(): UploadToken | null {
    const t = this.upToken;
    if (!(t instanceof UploadToken)) return null;
    return t.expiration && t.accessKeyId && t.secretAccessKey && t.sessionToken ? t : null;
  }

  static override readonly json = model(TencentTokenResponse, {
    fields: {
      upToken: f.any().convert(CustomConverter),
      fileInfo: f.model(() => FileInfo, 'map').skipNull(),
    },
  });
}

/** State of an uploaded file on the service: 0 processing, 1 the drive file exists, -1 registration failed. */
export class TencentTokenResult {
  status: number | null = null;
  token: string | null = null;
  fileIconId: number | null = null;
  fileId: number | null = null;
  fileIcon: string | null = null;
  fileName: string | null = null;

  static readonly json = model(TencentTokenResult, {
    fields: {
      status: f.int().skipNull(),
      token: f.str().skipNull(),
      fileIconId: f.int().skipNull(),
      fileId: f.num().skipNull(),
      fileIcon: f.str().skipNull(),
      fileName: f.str().skipNull(),
    },
  });
}

/** Answer of the upload report and of the registration poll; no `result` counts as a failed registration. */
export class TencentTokenResultResponse extends HttpResponse {
  result: TencentTokenResult | null = null;

  static override readonly json = model(TencentTokenResultResponse, {
    fields: {
      result: f.model(() => TencentTokenResult, 'map').skipNull(),
    },
  });
}
