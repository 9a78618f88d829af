/** What a page opened from an address shows before its record is there, and when there is none. */
import { S } from '@/generated/l10n';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { EMPTY_MESSAGE_ICON, EmptyImageView } from '@/ui/widget/empty_image_view';
import { LoadingWidget } from '@/ui/widget/loading_widget';

export function LinkWaiting({ title }: { title: string }) {
  return (
    <PageFrame appBar={<TitleBar title={title} />} testId="file-link-loading">
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingWidget />
      </div>
    </PageFrame>
  );
}

export function LinkMissing({ title }: { title: string }) {
  return (
    <PageFrame appBar={<TitleBar title={title} />} testId="file-link-missing">
      <EmptyImageView text={S.current.fileEmptyTip} icon={EMPTY_MESSAGE_ICON} />
    </PageFrame>
  );
}
