/** The login page's fixed parts: its app bar and the other ways in (registration, WeChat). */
import { phonePortraitOutline } from 'ionicons/icons';

import { Icon } from '@/ui/helper/icon';
import { Nav } from '@/ui/helper/nav';
import { Leading } from '@/ui/widget/leading';

import css from './login.module.css';

/**
 * Draws nothing but the Leading widget, centred vertically. The bar fills its parent's height, so
 * the parent has to set one. The relative position together with zIndex 1 lifts the bar over page
 * content that overlaps it, which would otherwise cover the button and take its clicks.
 */
export function LoginAppBar() {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: '100%',
        padding: '0 12px',
        position: 'relative',
        zIndex: 1,
      }}
    >
      <Leading />
    </div>
  );
}

/** 手机号注册 and the WeChat login. */
export function OtherLogins({ onWechat }: { onWechat: () => void }) {
  // Registration navigates from here, while the WeChat tap is left to the caller through onWechat.
  // The WeChat button has no text and its drawing is hidden from screen readers, so the aria-label
  // is its one accessible name.
  return (
    <div className={css.otherLogin}>
      <button type="button" className={css.outlined} onClick={() => void Nav.to('m/register')}>
        <Icon icon={phonePortraitOutline} size={16} />
        手机号注册
      </button>
      <button type="button" className={css.wechat} aria-label="微信登录" onClick={onWechat}>
        <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="#fff"
            d="M9.2 4C5.2 4 2 6.7 2 10c0 1.9 1 3.6 2.7 4.7L4 17l2.6-1.3c.8.2 1.7.4 2.6.4h.5a5.4 5.4 0 0 1-.2-1.5c0-3.3 3.1-6 7-6h.4C16.2 5.8 13 4 9.2 4Zm-2.4 3.1a.9.9 0 1 1 0 1.8.9.9 0 0 1 0-1.8Zm4.8 0a.9.9 0 1 1 0 1.8.9.9 0 0 1 0-1.8ZM16.5 10c-3.1 0-5.5 2.1-5.5 4.6s2.4 4.6 5.5 4.6c.7 0 1.3-.1 1.9-.3L20.5 20l-.6-1.8c1.3-.8 2.1-2.1 2.1-3.6 0-2.5-2.4-4.6-5.5-4.6Zm-1.9 2.4a.8.8 0 1 1 0 1.6.8.8 0 0 1 0-1.6Zm3.8 0a.8.8 0 1 1 0 1.6.8.8 0 0 1 0-1.6Z"
          />
        </svg>
      </button>
    </div>
  );
}
