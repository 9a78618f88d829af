import { locator } from '@/locator';
import type { TransferRecord } from '@/model/records/transfer_record';
import { TransferStore } from '@/store/transfer_store';
import type { TransferLink } from '@/ui/helper/page_address';

/**
 * The newest row of the list with the address's transfer id: undefined until the lists are read back from the
 * phone, null when the row is gone.
 */
export function linkedTransfer(link: TransferLink): TransferRecord | null | undefined {
  const store = locator.get(TransferStore);
  if (!store.listsRestored) return undefined;
  const rows = store.rows(link.type);
  for (let i = rows.length - 1; i >= 0; i--) if (rows[i]!.transferId === link.transferId) return rows[i]!;
  return null;
}
