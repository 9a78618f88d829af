export { LLOneLoginChannel } from './channel';
export * from './definitions';
export { LLOneLogin } from './ll_one_login';
