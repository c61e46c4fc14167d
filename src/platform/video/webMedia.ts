import { logToConsole } from '@/utils/logToConsole';

import { readSignalBody, type CandidateSignal, type SignalBody } from './signal';

/**
 * The media of one browser call: this device's camera and microphone, and one RTCPeerConnection to
 * each other member, signalled through the call's room. The pages use relay candidates only, so all
 * media goes through the relay the room names in its join reply and nowhere else.
 *
 * Who offers: the member that joins (or joins again after its socket dropped) offers to everyone
 * already in the room; the others answer. An offer from a member that already has a connection
 * replaces it, which is how media comes back after a member returns.
 */

export type LocalCameraState = 'waiting' | 'on' | 'unavailable';

export interface RemoteMedia {
  stream: MediaStream;
  /** A video track that is live and has frames coming. */
  video: boolean;
  audio: boolean;
}

export interface MediaSnapshot {
  local: MediaStream | undefined;
  camera: LocalCameraState;
  /** By the member's session id. */
  remotes: ReadonlyMap<string, RemoteMedia>;
}

interface Peer {
  pc: RTCPeerConnection;
  stream: MediaStream;
  /** Candidates that came before the remote description. */
  pending: CandidateSignal[];
}

type SendSignal = (to: string, body: SignalBody) => Promise<void>;

const canCapture = () => typeof navigator !== 'undefined' && Boolean(navigator.mediaDevices?.getUserMedia);
const canConnect = () => typeof RTCPeerConnection !== 'undefined' && typeof MediaStream !== 'undefined';

/** Camera and microphone as far as the browser grants them: both, else the voice alone, else the picture alone. */
async function capture(): Promise<MediaStream | undefined> {
  if (!canCapture()) return undefined;
  let refusal: unknown;
  for (const constraints of [{ video: true, audio: true }, { audio: true }, { video: true }]) {
    try {
      return await navigator.mediaDevices.getUserMedia(constraints);
    } catch (error) {
      refusal = error;
    }
  }
  logToConsole('The call goes on without camera and microphone:', refusal instanceof Error ? refusal.name : String(refusal));
  return undefined;
}

function candidateOf(candidate: RTCIceCandidate): CandidateSignal {
  return {
    candidate: candidate.candidate,
    sdpMid: candidate.sdpMid,
    sdpMLineIndex: candidate.sdpMLineIndex,
    usernameFragment: candidate.usernameFragment,
  };
}

const registry = new WeakMap<object, CallMedia>();

/** The media of a browser call, for the call view. */
export function mediaOf(call: object | undefined): CallMedia | undefined {
  return call ? registry.get(call) : undefined;
}

export class CallMedia {
  private snapshot: MediaSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly peers = new Map<string, Peer>();
  private local: Promise<MediaStream | undefined> | undefined;
  private localStream: MediaStream | undefined;
  private iceServers: RTCIceServer[] = [];

  constructor(
    owner: object,
    private readonly send: SendSignal,
  ) {
    registry.set(owner, this);
    this.snapshot = { local: undefined, camera: canCapture() ? 'waiting' : 'unavailable', remotes: new Map() };
  }

  getSnapshot = (): MediaSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** This device is in the room (again), with the relay of this join; it offers to those already there. */
  joined(iceServers: RTCIceServer[], others: readonly string[]): void {
    this.iceServers = iceServers;
    void this.localMedia();
    for (const sessionId of others) void this.offerTo(sessionId);
  }

  /** Who is in the room now: the connections of members who left close. */
  members(sessionIds: ReadonlySet<string>): void {
    for (const sessionId of [...this.peers.keys()]) if (!sessionIds.has(sessionId)) this.closePeer(sessionId);
  }

  /** This device's socket dropped: the connections close; the camera stays on for the return. */
  suspend(): void {
    for (const sessionId of [...this.peers.keys()]) this.closePeer(sessionId);
  }

  /** The call is over for this device: every connection closes and every local track stops. */
  stop(): void {
    this.suspend();
    const stream = this.localStream;
    this.local = undefined;
    this.localStream = undefined;
    for (const track of stream?.getTracks() ?? []) track.stop();
    if (stream || this.snapshot.local) this.publish({ local: undefined, camera: canCapture() ? 'waiting' : 'unavailable' });
  }

  /** A signal from the room; `isMember` tells whether its sender is in the call with this device. */
  async onSignal(from: string, payload: unknown, isMember: (sessionId: string) => boolean): Promise<void> {
    if (!isMember(from)) return this.drop('its sender is not in the call');
    const body = readSignalBody(payload);
    if ('refused' in body) return this.drop(body.refused);
    try {
      if ('candidate' in body) {
        const peer = this.peers.get(from);
        if (!peer) return this.drop('a candidate without a connection');
        if (peer.pc.remoteDescription) await peer.pc.addIceCandidate(body.candidate);
        else peer.pending.push(body.candidate);
        return undefined;
      }
      if (body.description.type === 'offer') return await this.answer(from, body.description);
      const peer = this.peers.get(from);
      if (!peer || peer.pc.signalingState !== 'have-local-offer') return this.drop('an answer to no offer');
      await peer.pc.setRemoteDescription(body.description);
      await this.flush(peer);
    } catch (error) {
      logToConsole('A call signal could not be applied:', error instanceof Error ? error.message : String(error));
    }
    return undefined;
  }

  private drop(reason: string): void {
    logToConsole(`Dropped a call signal: ${reason}`);
  }

  private localMedia(): Promise<MediaStream | undefined> {
    if (this.local) return this.local;
    const local = capture().then((stream) => {
      if (this.local !== local) {
        // The call ended while the browser asked.
        for (const track of stream?.getTracks() ?? []) track.stop();
        return undefined;
      }
      this.localStream = stream;
      this.publish({ local: stream, camera: stream?.getVideoTracks().length ? 'on' : 'unavailable' });
      return stream;
    });
    this.local = local;
    return local;
  }

  /** A fresh connection to `sessionId` that sends this device's tracks; undefined when the call moved on meanwhile. */
  private async connect(sessionId: string): Promise<Peer | undefined> {
    if (!canConnect()) return undefined;
    this.closePeer(sessionId);
    const pc = new RTCPeerConnection({ iceServers: this.iceServers, iceTransportPolicy: 'relay' });
    const peer: Peer = { pc, stream: new MediaStream(), pending: [] };
    this.peers.set(sessionId, peer);
    const current = () => this.peers.get(sessionId) === peer;
    pc.onicecandidate = (event) => {
      if (!event.candidate || !current()) return;
      this.send(sessionId, { candidate: candidateOf(event.candidate) }).catch((error: unknown) =>
        logToConsole('A call candidate was not sent:', error instanceof Error ? error.message : String(error)),
      );
    };
    pc.ontrack = (event) => {
      if (!current()) return;
      peer.stream.addTrack(event.track);
      const changed = () => {
        if (current()) this.publishRemotes();
      };
      event.track.addEventListener('mute', changed);
      event.track.addEventListener('unmute', changed);
      event.track.addEventListener('ended', changed);
      changed();
    };
    pc.onconnectionstatechange = () => {
      if (pc.connectionState === 'failed') logToConsole('The call connection failed');
    };
    this.publishRemotes();
    const stream = await this.localMedia();
    if (!current()) return undefined;
    for (const track of stream?.getTracks() ?? []) pc.addTrack(track, stream as MediaStream);
    return peer;
  }

  private async offerTo(sessionId: string): Promise<void> {
    try {
      const peer = await this.connect(sessionId);
      if (!peer) return;
      // Receive both kinds even where this device sends none.
      for (const kind of ['audio', 'video'] as const) {
        if (!peer.pc.getTransceivers().some((t) => t.sender.track?.kind === kind)) peer.pc.addTransceiver(kind, { direction: 'recvonly' });
      }
      await peer.pc.setLocalDescription();
      const description = peer.pc.localDescription;
      if (!description || this.peers.get(sessionId) !== peer) return;
      await this.send(sessionId, { description: { type: 'offer', sdp: description.sdp } });
    } catch (error) {
      logToConsole('The call offer failed:', error instanceof Error ? error.message : String(error));
    }
  }

  private async answer(sessionId: string, offer: RTCSessionDescriptionInit): Promise<void> {
    const peer = await this.connect(sessionId);
    if (!peer) return;
    await peer.pc.setRemoteDescription(offer);
    await this.flush(peer);
    await peer.pc.setLocalDescription();
    const description = peer.pc.localDescription;
    if (!description || this.peers.get(sessionId) !== peer) return;
    await this.send(sessionId, { description: { type: 'answer', sdp: description.sdp } });
  }

  private async flush(peer: Peer): Promise<void> {
    for (const candidate of peer.pending.splice(0)) await peer.pc.addIceCandidate(candidate);
  }

  private closePeer(sessionId: string): void {
    const peer = this.peers.get(sessionId);
    if (!peer) return;
    this.peers.delete(sessionId);
    peer.pc.onicecandidate = null;
    peer.pc.ontrack = null;
    peer.pc.onconnectionstatechange = null;
    peer.pc.close();
    this.publishRemotes();
  }

  private publishRemotes(): void {
    const remotes = new Map<string, RemoteMedia>();
    for (const [sessionId, { stream }] of this.peers) {
      const live = (track: MediaStreamTrack) => track.readyState === 'live' && !track.muted;
      remotes.set(sessionId, {
        stream,
        video: stream.getVideoTracks().some(live),
        audio: stream.getAudioTracks().some((track) => track.readyState === 'live'),
      });
    }
    this.publish({ remotes });
  }

  private publish(change: Partial<MediaSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
