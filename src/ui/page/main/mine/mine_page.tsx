import { observer } from 'mobx-react-lite';

import { App } from '../../../../constants/app';
import { S } from '../../../../generated/l10n';
import { locator } from '../../../../locator';
import { UserStore } from '../../../../store/user_store';
import { Logger } from '../../../../util/logger';
import { Nav } from '../../../helper/nav';
import { useOnTab } from '../../base/page_hooks';
import { TabPlaceholder } from '../tab_page';

/** The look of the tab's outlined buttons. */
const outlined = {
  minWidth: 140,
  height: 36,
  borderRadius: 18,
  border: '1px solid var(--app-divider)',
  background: 'none',
  color: 'var(--app-title)',
  fontSize: 15,
} as const;

/** The mine tab (logical page 3): who is signed in; selecting it reloads the account of a signed-in user. */
export const MinePage = Object.assign(
  observer(function MinePage() {
    const store = locator.get(UserStore);
    useOnTab(() => {
      if (store.user) store.refreshUser().catch((e: unknown) => Logger.warn('刷新用户信息失败', e));
    });
    const user = store.user;
    return (
      <TabPlaceholder title={S.current.mainTabMine} testId="tab-mine">
        {user ? (
          <div data-testid="mine-account" style={{ fontSize: 16, color: 'var(--app-title)' }}>
            {store.userInfo?.userName || user.account || ''}
          </div>
        ) : (
          <button
            type="button"
            onClick={() => void Nav.to('m/login')}
            style={{
              minWidth: 140,
              height: 36,
              borderRadius: 18,
              border: 'none',
              background: 'linear-gradient(90deg, #39E3C4, #00B9FF)',
              color: '#fff',
              fontSize: 15,
            }}
          >
            {S.current.login}
          </button>
        )}
        {user && (
          <button type="button" onClick={() => void Nav.to('app/note', { arguments: 0 })} style={outlined}>
            {S.current.noteCenter}
          </button>
        )}
        {user && (
          <button type="button" onClick={() => void Nav.to('app/capacity')} style={outlined}>
            {S.current.capacityManage}
          </button>
        )}
        {user && App.isShowShare() && (
          <button type="button" onClick={() => void Nav.to('app/share/records')} style={outlined}>
            {S.current.myShare}
          </button>
        )}
        {user && (
          <button type="button" onClick={() => void Nav.to('app/rb')} style={outlined}>
            {S.current.recycleBin}
          </button>
        )}
        <button type="button" onClick={() => void Nav.to('vude/setting')} style={outlined}>
          {S.current.setting}
        </button>
        <button type="button" onClick={() => void Nav.to('app/faq')} style={outlined}>
          {S.current.commonProblem}
        </button>
        <button type="button" onClick={() => void Nav.to('app/cs')} style={outlined}>
          在线客服
        </button>
      </TabPlaceholder>
    );
  }),
  { pageId: 3 },
);
