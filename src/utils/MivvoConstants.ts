export { MivvoConstants, streamCallId } from './appConstants';
export type { MivvoConstantsRecord } from './appConstants';
