// The membership answer lives with the other purchase answers.
export { VipResponse } from './buy_response';
