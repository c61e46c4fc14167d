/**
 * The signalling messages of a browser call, as the room service relays them between two members:
 * one session description (offer or answer) or one ICE candidate. Shared by the browser binding and
 * the stand-in's rooms, which both check every message they get against it.
 */
export interface DescriptionSignal {
  type: 'offer' | 'answer';
  sdp: string;
}

export interface CandidateSignal {
  candidate: string;
  sdpMid: string | null;
  sdpMLineIndex: number | null;
  usernameFragment: string | null;
}

export type SignalBody = { description: DescriptionSignal } | { candidate: CandidateSignal };

const MAX_SDP = 100_000;
const MAX_CANDIDATE = 1_000;
const MAX_FIELD = 256;

const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;

function optionalText(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' && value.length <= MAX_FIELD ? value : undefined;
}

function readDescription(value: unknown): DescriptionSignal | undefined {
  const d = asRecord(value);
  if (!d || (d.type !== 'offer' && d.type !== 'answer')) return undefined;
  if (typeof d.sdp !== 'string' || d.sdp.length === 0 || d.sdp.length > MAX_SDP || !d.sdp.startsWith('v=0')) return undefined;
  return { type: d.type, sdp: d.sdp };
}

function readCandidate(value: unknown): CandidateSignal | undefined {
  const c = asRecord(value);
  if (!c || typeof c.candidate !== 'string' || c.candidate.length > MAX_CANDIDATE) return undefined;
  if (c.candidate !== '' && !c.candidate.startsWith('candidate:')) return undefined;
  const sdpMid = optionalText(c.sdpMid);
  const usernameFragment = optionalText(c.usernameFragment);
  const index = c.sdpMLineIndex;
  const sdpMLineIndex = index === undefined || index === null ? null : Number.isInteger(index) && (index as number) >= 0 && (index as number) < 64 ? (index as number) : undefined;
  if (sdpMid === undefined || usernameFragment === undefined || sdpMLineIndex === undefined) return undefined;
  if (sdpMid === null && sdpMLineIndex === null) return undefined;
  return { candidate: c.candidate, sdpMid, sdpMLineIndex, usernameFragment };
}

/** The one description or candidate a message carries, or why it is refused. */
export function readSignalBody(value: unknown): SignalBody | { refused: string } {
  const v = asRecord(value);
  if (!v) return { refused: 'not an object' };
  const hasDescription = v.description !== undefined;
  const hasCandidate = v.candidate !== undefined;
  if (hasDescription === hasCandidate) return { refused: 'needs one description or one candidate' };
  if (hasDescription) {
    const description = readDescription(v.description);
    return description ? { description } : { refused: 'malformed description' };
  }
  const candidate = readCandidate(v.candidate);
  return candidate ? { candidate } : { refused: 'malformed candidate' };
}
