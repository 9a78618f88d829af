import { showProtocolDetail } from '@/ui/page/login/protocol_detail_page';
import { ImageView } from '@/ui/widget/image_view';

const CHECK_ON = 'assets/images/icon_co_check_sel.png';
const CHECK_OFF = 'assets/images/icon_co_check_normal.png';

/** Agreement types of the protocol page. */
const VIP_AGREEMENT = 4;
const AUTO_RENEW_AGREEMENT = 7;

/** Class names of the places the line sits in: the member centre and the purchase sheet draw it differently. */
export interface AgreementLook {
  agree?: string;
  tick?: string;
  link?: string;
}

/**
 * The membership agreement line of a purchase: the tick, a lead text and the links to the VIP agreement and, for the
 * auto-renew package, the auto-renew agreement.
 */
export function AgreementTick({
  agreed,
  onToggle,
  label,
  lead,
  autoRenew,
  look,
  tickSize,
}: {
  agreed: boolean;
  onToggle: () => void;
  /** The tick's accessible name. */
  label: string;
  lead: string;
  autoRenew: boolean;
  look: AgreementLook;
  tickSize: number;
}) {
  return (
    <div className={look.agree}>
      <button
        type="button"
        role="checkbox"
        aria-checked={agreed}
        aria-label={label}
        className={look.tick}
        onClick={onToggle}
      >
        <ImageView path={agreed ? CHECK_ON : CHECK_OFF} width={tickSize} />
      </button>
      <span>{lead}</span>
      <button type="button" className={look.link} onClick={() => void showProtocolDetail(VIP_AGREEMENT)}>
        《VIP服务协议》
      </button>
      {autoRenew && (
        <button type="button" className={look.link} onClick={() => void showProtocolDetail(AUTO_RENEW_AGREEMENT)}>
          《自动续费协议》
        </button>
      )}
    </div>
  );
}
