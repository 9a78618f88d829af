import { f, model } from '@/util/json_mapper';

/** One friend whom the user invited, with the coins it earned. */
export class Invite {
  logId: number | null = null;
  userId: number | null = null;
  avatar: string | null = null;
  nickName: string | null = null;
  addAmt: number | null = null;
  addTime: string | null = null;

  static readonly json = model(Invite, {
    fields: {
      logId: f.int().skipNull(),
      userId: f.int().skipNull(),
      avatar: f.str().skipNull(),
      nickName: f.str().skipNull(),
      addAmt: f.real().skipNull(),
      addTime: f.str().skipNull(),
    },
  });
}

/** One reward step of the invitation cycle. */
export class InviteCycle {
  avatar: string | null = null;
  nickName: string | null = null;
  cycleId: number | null = null;
  addAmt: number | null = null;

  static readonly json = model(InviteCycle, {
    fields: {
      avatar: f.str().noAnnotation(),
      nickName: f.str().noAnnotation(),
      cycleId: f.int().skipNull(),
      addAmt: f.real().skipNull(),
    },
  });
}
