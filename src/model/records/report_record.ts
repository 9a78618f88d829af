/*
 * Holds a report submission, a report case and the single steps of a case, each with its JSON
 * mapping. A case or step read from JSON goes through a positional creator: `make` picks the
 * parameters by name and calls `Report.from` or the `ReportDetail` constructor, where the display
 * text is derived from `time`. `ReportRecord` derives nothing and is filled through `initFrom`.
 * Derived fields are worked out once, at creation, so changing `time` or an image later leaves
 * them as they were.
 */
import { showTime } from '@/model/display';
import { f, type Init, initFrom, model } from '@/util/json_mapper';

/** A report submission as a record; no request sends or returns it. */
export class ReportRecord {
  addTime: string | null = null;
  connectType: number | null = null;
  connectId: number | null = null;
  reportType: number | null = null;
  /**
   * A whole number here, as is `reportType`, whereas `ReportDetail` reads both names as text such
   * as "1,4"; a value needs converting before it moves from one class to the other.
   */
  profitType: number | null = null;
  reason: string | null = null;
  img: string | null = null;

  static from(
    p: Init<
      ReportRecord,
      'addTime' | 'connectType' | 'connectId' | 'reportType' | 'profitType' | 'reason' | 'img'
    > = {},
  ): ReportRecord {
    return initFrom(new ReportRecord(), p);
  }

  static readonly json = model(ReportRecord, {
    constructors: ['default', 'from'],
    fields: {
      addTime: f.str(),
      connectType: f.int(),
      connectId: f.num(),
      reportType: f.int(),
      profitType: f.int(),
      reason: f.str(),
      img: f.str(),
    },
  });
}

/**
 * The JSON fields handed to `make` below. `showTime` is left out because `from` derives it.
 */
const REPORT_PARAMS = [
  'type',
  'reportId',
  'logId',
  'time',
  'iconId',
  'icon',
  'name',
  'size',
  'targetId',
  'connectType',
  'connectId',
  'status',
] as const;

/** One report case: type 1 against the user's own content (open to appeal), type 2 one the user made. */
export class Report {
  type: number | null = null;
  reportId: number | null = null;
  logId: number | null = null;
  time: string | null = null;
  iconId: number | null = null;
  icon: string | null = null;
  name: string | null = null;
  /** KB; shown only when present. */
  size: number | null = null;
  targetId: number | null = null;
  /** 1 a file, 2 a folder, 3 a whole share. */
  connectType: number | null = null;
  connectId: number | null = null;
  /** -1 open to appeal, 0 in review, 1 succeeded, 2 failed. */
  status: number | null = null;
  showTime = '';

  /**
   * Takes all twelve values in order, with null for a missing one. Many neighbours share the type
   * `number | null`, so two swapped arguments still compile.
   */
  static from(
    type: number | null,
    reportId: number | null,
    logId: number | null,
    time: string | null,
    iconId: number | null,
    icon: string | null,
    name: string | null,
    size: number | null,
    targetId: number | null,
    connectType: number | null,
    connectId: number | null,
    status: number | null,
  ): Report {
    const r = new Report();
    // The shorthand names double as the field names. `Object.assign` accepts unknown keys, so a
    // field renamed only in the class would keep its null without a compile error.
    Object.assign(r, {
      type,
      reportId,
      logId,
      time,
      iconId,
      icon,
      name,
      size,
      targetId,
      connectType,
      connectId,
      status,
    });
    r.showTime = showTime(time);
    return r;
  }

  /**
   * A `showTime` found in the JSON replaces the text that `from` derived, since the field is
   * mapped but is not a creator parameter.
   */
  static readonly json = model(Report, {
    constructors: ['from'],
    creator: {
      kind: 'positional',
      params: REPORT_PARAMS,
      // Arguments are looked up by name, so their order here must follow the signature of `from`,
      // not that of `REPORT_PARAMS`.
      make: (a) =>
        Report.from(
          a.type as number | null,
          a.reportId as number | null,
          a.logId as number | null,
          a.time as string | null,
          a.iconId as number | null,
          a.icon as string | null,
          a.name as string | null,
          a.size as number | null,
          a.targetId as number | null,
          a.connectType as number | null,
          a.connectId as number | null,
          a.status as number | null,
        ),
    },
    fields: {
      type: f.int(),
      reportId: f.num(),
      logId: f.num(),
      time: f.str(),
      iconId: f.int(),
      icon: f.str(),
      name: f.str(),
      size: f.num(),
      targetId: f.num(),
      connectType: f.int(),
      connectId: f.num(),
      status: f.int(),
      showTime: f.str().nonNull().noAnnotation(),
    },
  });
}

/**
 * The order matters: `make` below unpacks the values by position, so this list and its
 * destructuring must change together.
 */
const DETAIL_PARAMS = [
  'time',
  'status',
  'chkTime',
  'chkDesc',
  'reportType',
  'profitType',
  'reason',
  'img1',
  'img2',
  'img3',
] as const;

/** One step of a case (newest first; the last is the report that opened it). */
export class ReportDetail {
  isShowImg: boolean;
  showTime: string;

  constructor(
    public time: string | null,
    /** 0 in review, 1 succeeded, 2 failed. */
    public status: number | null,
    public chkTime: string | null,
    public chkDesc: string | null,
    /** The content reason, "1"–"8". */
    public reportType: string | null,
    /** The infringed rights, codes 1–4 joined by ",". */
    public profitType: string | null,
    public reason: string | null,
    public img1: string | null,
    public img2: string | null,
    public img3: string | null,
  ) {
    // Only null and undefined count as missing; an empty string in `img1` still gives true.
    this.isShowImg = img1 != null || img2 != null || img3 != null;
    this.showTime = showTime(time);
  }

  static readonly json = model(ReportDetail, {
    constructors: ['default'],
    creator: {
      kind: 'positional',
      params: DETAIL_PARAMS,
      // `?? null` turns an absent key into null, which keeps undefined out of the fields. The
      // casts hide a mismatch: with `chkTime` and `chkDesc` swapped in `DETAIL_PARAMS` alone, each
      // would hold the other's text and the code would still compile.
      make: (a) => {
        const [time, status, chkTime, chkDesc, reportType, profitType, reason, img1, img2, img3] = DETAIL_PARAMS.map(
          (k) => a[k] ?? null,
        );
        return new ReportDetail(
          time as string | null,
          status as number | null,
          chkTime as string | null,
          chkDesc as string | null,
          reportType as string | null,
          profitType as string | null,
          reason as string | null,
          img1 as string | null,
          img2 as string | null,
          img3 as string | null,
        );
      },
    },
    fields: {
      time: f.str(),
      status: f.int(),
      chkTime: f.str(),
      chkDesc: f.str(),
      reportType: f.str(),
      profitType: f.str(),
      reason: f.str(),
      img1: f.str(),
      img2: f.str(),
      img3: f.str(),
      isShowImg: f.bool().nonNull().noAnnotation(),
      showTime: f.str().nonNull().noAnnotation(),
    },
  });
}
