import { f, model } from '@/util/json_mapper';

/** A contract application or real-name certification as the service recorded it. */
export class Contract {
  realName: string | null = null;
  cardNo: string | null = null;
  imgFront: string | null = null;
  imgBack: string | null = null;
  /** 0 under review, 1 approved, 2 rejected. */
  status: number | null = null;
  chkDesc: string | null = null;

  static from(
    realName: string | null,
    cardNo: string | null,
    imgFront: string | null,
    imgBack: string | null,
    status: number | null,
    chkDesc: string | null,
  ): Contract {
    const c = new Contract();
    c.realName = realName;
    c.cardNo = cardNo;
    c.imgFront = imgFront;
    c.imgBack = imgBack;
    c.status = status;
    c.chkDesc = chkDesc;
    return c;
  }

  static readonly json = model(Contract, {
    fields: {
      realName: f.str(),
      cardNo: f.str(),
      imgFront: f.str(),
      imgBack: f.str(),
      status: f.int(),
      chkDesc: f.str(),
    },
    constructors: ['from'],
    creator: {
      kind: 'positional',
      params: ['realName', 'cardNo', 'imgFront', 'imgBack', 'status', 'chkDesc'],
      make: (a) =>
        Contract.from(
          a.realName as string | null,
          a.cardNo as string | null,
          a.imgFront as string | null,
          a.imgBack as string | null,
          a.status as number | null,
          a.chkDesc as string | null,
        ),
    },
  });
}
