import { AV_TRANSPORT, type DlnaDevice } from './control_point';

const ENVELOPE_ATTRS =
  'xmlns:s="http://schemas.xmlsoap.org/soap/envelope/" s:encodingStyle="http://schemas.xmlsoap.org/soap/encoding/"';

/** Byte for byte as renderers in the field are known to accept it (4-blank indentation). */
export const PLAY_BODY = [
  '<?xml version="1.0" encoding="utf-8" standalone="yes"?>',
  `<s:Envelope ${ENVELOPE_ATTRS}>`,
  '    <s:Body>',
  `        <u:Play xmlns:u="${AV_TRANSPORT}">`,
  '            <InstanceID>0</InstanceID>',
  '            <Speed>1.0</Speed>',
  '        </u:Play>',
  '    </s:Body>',
  '</s:Envelope>',
].join('\n');

/** Byte for byte too: single-quoted declaration and tab indentation, with a Speed argument. */
export const PAUSE_BODY = [
  "<?xml version='1.0' encoding='utf-8' standalone='yes' ?>",
  `<s:Envelope ${ENVELOPE_ATTRS}>`,
  '\t<s:Body>',
  `\t\t<u:Pause xmlns:u="${AV_TRANSPORT}">`,
  '\t\t\t<InstanceID>0</InstanceID>',
  '\t\t\t<Speed>1.0</Speed>',
  '\t\t</u:Pause>',
  '\t</s:Body>',
  '</s:Envelope>',
].join('\n');

/** Start and pause of a renderer, with the app's own request bodies. */
export const DLNADeviceExtension = {
  async playWithSpeech(device: DlnaDevice): Promise<void> {
    await device.sendAction('AVTransport', AV_TRANSPORT, 'Play', PLAY_BODY);
  },

  async pauseWithSpeech(device: DlnaDevice): Promise<void> {
    await device.sendAction('AVTransport', AV_TRANSPORT, 'Pause', PAUSE_BODY);
  },
};
