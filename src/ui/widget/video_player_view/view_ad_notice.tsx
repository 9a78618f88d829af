import css from './view_ad_notice.module.css';

/** The notice shown in place of the picture while an ad is due; what its buttons do is the host's to decide. */
export function ViewAdNotice({ onContinue, onOpenMember }: { onContinue: () => void; onOpenMember: () => void }) {
  return (
    <div className={css.wrap} data-testid="view-ad-notice">
      <div className={css.box}>
        <div className={css.title}>开通会员免广告</div>
        <div className={css.row}>
          <button type="button" className={`${css.button} ${css.open}`} onClick={onOpenMember}>
            前往开通
          </button>
          <button type="button" className={`${css.button} ${css.continue}`} onClick={onContinue}>
            <img className={css.playIcon} src="assets/images/tab_playlet/ad_play_btn.png" alt="" />
            继续播放
          </button>
        </div>
      </div>
    </div>
  );
}
