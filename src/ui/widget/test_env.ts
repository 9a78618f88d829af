/** Stand-in for widget_env in component tests: no locator, navigator or settings needed. */
import { vi } from 'vitest';

import { FileRecord } from '@/model/records/file_record';

export const widgetEnvMock = {
  previewUrl: (path: string) => `${path}?preview`,
  fileKindIcon: (iconId: number) => FileRecord.icon.get(iconId),
  languageFolder: () => 'zh_cn/',
  logImageError: vi.fn(),
  deviceType: vi.fn(() => 3),
  fitElderModeFontSize: (size: number) => size,
  openUserCard: vi.fn(),
  canPop: vi.fn(() => true),
  goBack: vi.fn(() => true),
};
