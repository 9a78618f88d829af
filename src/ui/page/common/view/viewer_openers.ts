/**
 * What flows driving a stand-in build still reach through the test hook, each for want of a road a user taps: the
 * player as a guest, the phone's PDF reader on a copy that is gone, the look switched while a page stays open, and
 * the HTML renderers checked against hostile markup.
 */
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { locator } from '@/locator';
import { FileRecord } from '@/model/records/file_record';
import { ThemeStore } from '@/store/theme_store';
import { sanitizeAgreement } from '@/ui/page/login/protocol_detail_page';
import { HtmlView } from '@/ui/widget/html_view';

import { Audio } from './audio/view_audio_page';
import { AssetsPDF } from './pdf/assets_page';

export const viewerOpeners = {
  /** A guest has no drive, and shared songs play only for a signed-in user. */
  audio: (file: Partial<FileRecord>) => Audio.show(Object.assign(new FileRecord(), file)),
  /** A list row whose copy is gone downloads it again before any reader opens. */
  assetsPdf: (path: string, title: string) => AssetsPDF.show(path, title),
  /** The switch is on the settings page; screenshots of one page in both looks need it where the page is. */
  theme: (dark: boolean) => locator.get(ThemeStore).setBrightness(dark),
  /** The app's HTML renderers, for checking them against hostile markup. */
  renderers: {
    agreement: sanitizeAgreement,
    /** Mounts `HtmlView` (the note, agreement and publish history view) into the app's document. */
    htmlView: (html: string, container: HTMLElement, onLink: (url: string) => void) => {
      const root = createRoot(container);
      flushSync(() => root.render(createElement(HtmlView, { html, onLink: (url) => onLink(url.href) })));
      return () => root.unmount();
    },
  },
};
