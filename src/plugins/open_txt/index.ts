export { OpenTxtChannel } from './channel';
export * from './definitions';
export { OpenTxt } from './open_txt';
