import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { App } from '@/constants/app';
import { CNDService } from '@/constants/cnd_service';
import { AppUIColor, Colors } from '@/constants/colors';
import { fillSlots, S } from '@/generated/l10n';
import { CleanTextFormField } from '@/ui/widget/clean_text_form_field';
import { ImageView } from '@/ui/widget/image_view';
import { LoadingWidget } from '@/ui/widget/loading_widget';
import { Clock } from '@/util/clock';

// The values are the enumerations' text forms.
export enum CaptchaMode {
  imagePopup = 'CaptchaMode.imagePopup',
}

export enum CaptchaState {
  process = 'CaptchaState.process',
}

/** The device id as the captcha and the SMS request that checks its answer both send it ("null" before it is known). */
export function captchaDeviceId(): string {
  return App.deviceId ?? 'null';
}

/**
 * The captcha picture's address. Built from the API address in force at each use, so a captcha shown after
 * address discovery comes from the live host; the device id ties the answer to this device.
 */
export function captchaImageUrl(now: number = Clock.now()): string {
  const template = `${CNDService.baseUrl}/ws/imgVerify?uuid=[]&ts=[]`;
  return fillSlots(template, encodeURIComponent(captchaDeviceId()), now);
}

export interface CaptchaViewProps {
  mode?: CaptchaMode;
  state?: CaptchaState;
  /** The first picture's address (`captchaImageUrl()` when absent); taps always build a new one. */
  initialUrl?: string;
  /** The answer, trimmed, after every change. */
  onChanged: (text: string) => void;
}

/** The captcha picture (a tap loads a new one) and the answer field; the host's alert carries the buttons. */
export const CaptchaView = observer(function CaptchaView({ initialUrl, onChanged }: CaptchaViewProps) {
  const [imageUrl, setImageUrl] = useState(() => initialUrl ?? captchaImageUrl());
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const reload = () => {
    setStatus('loading');
    setImageUrl(captchaImageUrl());
  };
  return (
    <div style={{ width: '100%', display: 'flex', flexDirection: 'column' }} data-testid="captcha-view">
      <button
        type="button"
        onClick={reload}
        aria-label={S.current.refresh}
        style={{
          position: 'relative',
          height: 90,
          border: 'none',
          padding: 0,
          background: '#F5F6F8',
          cursor: 'pointer',
          overflow: 'hidden',
        }}
      >
        <img
          key={imageUrl}
          src={imageUrl}
          alt={S.current.enterCode}
          data-testid="captcha-image"
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            visibility: status === 'loaded' ? 'visible' : 'hidden',
          }}
        />
        {status !== 'loaded' && (
          <span
            style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {status === 'loading' ? (
              <LoadingWidget />
            ) : (
              <span style={{ letterSpacing: 1.3, fontSize: 14, color: '#414655' }}>{S.current.refresh}</span>
            )}
          </span>
        )}
      </button>
      <div style={{ height: 10 }} />
      <CleanTextFormField
        hintText={S.current.enterCode}
        hintTextStyle={{ color: Colors.black38, fontSize: 13 }}
        textStyle={{ color: AppUIColor.titleColor(), fontSize: 13, letterSpacing: 2 }}
        backgroundColor={Colors.transparent}
        borderColor={Colors.black38}
        borderFocusColor={Colors.black38}
        height={36}
        radius={5}
        haveDivider={false}
        autoFocus
        contentPadding={{ left: 6, top: 0, right: 6, bottom: 0 }}
        prefixIcon={
          <ImageView
            path="assets/images/icon_input_captcha.png"
            width={24}
            height={24}
            color={AppUIColor.titleColor()}
          />
        }
        suffixIcon={<ImageView path="assets/images/icon_input_close_black.png" width={20} height={20} />}
        onChanged={(t) => onChanged(t.trim())}
      />
    </div>
  );
});
