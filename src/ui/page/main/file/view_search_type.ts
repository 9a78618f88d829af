import { Nav } from '@/ui/helper/nav';

/** The opener of the drive search: inside folder `folderId` (0: the root), starting from `query`. */
export const ViewSearchType = {
  show(folderId: number, { query = '' }: { query?: string } = {}): Promise<unknown> {
    return Nav.to('ViewSearchType', { arguments: { folderId, query } });
  },
};
