import {
  EDITOR_CHANNEL,
  type EditorCall,
  type EditorHello,
  type EditorMessage,
  readEditorCall,
  readPairingKey,
} from '@/util/note_editor_protocol';

/** What the document can say to the page. */
export type SendToPage = (message: EditorMessage) => void;

/**
 * Connects the document to the page that framed it: a hello with the pairing key from the address and one end of
 * a new channel, posted to `window.parent` alone. The hello holds nothing the page has not handed the frame
 * already, so its target may be any origin (the frame cannot learn the page's); the page's calls then arrive only
 * on the port, where nothing else can post. Null when the document was not opened by the page (no key, no parent).
 */
export function connectToPage(win: Window, onCall: (call: EditorCall) => void): SendToPage | null {
  const key = readPairingKey(win.location.hash);
  if (!key || win.parent === win) return null;
  const channel = new MessageChannel();
  channel.port1.onmessage = (e: MessageEvent) => {
    const call = readEditorCall(e.data);
    if (call) onCall(call);
  };
  const hello: EditorHello = { channel: EDITOR_CHANNEL, hello: key };
  win.parent.postMessage(hello, '*', [channel.port2]);
  return (message) => channel.port1.postMessage(message);
}
