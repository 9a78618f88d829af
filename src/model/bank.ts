import { f, type Init, initFrom, model } from '@/util/json_mapper';

/** One bank of a bank list. */
export class Bank {
  id: number | null = null;
  name: string | null = null;
  icon: string | null = null;

  static from(p: Init<Bank, 'id' | 'name' | 'icon'> = {}): Bank {
    return initFrom(new Bank(), p);
  }

  static readonly json = model(Bank, {
    constructors: ['default', 'from'],
    fields: {
      id: f.num('bank_id').skipNull(),
      name: f.str('bank_name').skipNull(),
      icon: f.str('bank_icon').skipNull(),
    },
  });
}
