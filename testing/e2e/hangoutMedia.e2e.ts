/*
 * Runs whole video calls between two browser pages and checks that picture and voice arrive, and
 * that nothing of the call stays behind afterwards. A script injected before the app loads records
 * the page's peer connections and captured tracks in `window.callMedia`. The helpers read that
 * record, the media elements and the WebRTC statistics from inside the page. Each test opens both
 * sides, starts a hangout through the backend, waits for media, ends the call in its own way, and
 * then polls until tracks and connections are gone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  backendCall,
  e2eForEachTest,
  giveFeedback,
  pushTo,
  putAwayHomePrompt,
  screenshot,
  seedUsers,
  startedFields,
  until,
  type SeededBrowserUser,
} from './support';

const rig = e2eForEachTest();

const ONBOARDED = { dob: '1995-04-02', interests: 'Chess,Hiking', is_onboarding_hangout: false };

/**
 * One person's browser. The helpers that take `side` and `other` look at `side`'s page for what
 * came from `other`.
 */
interface Side {
  user: SeededBrowserUser;
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/**
 * Keeps every peer connection the page makes and every track the browser hands it, so a test can
 * look at them after the call; with `refuseCamera` the browser refuses the camera as a person would.
 */
function watchMedia(refuseCamera: boolean) {
  return async (context: BrowserContext) => {
    // Playwright sends this function to the browser as text, so it cannot close over
    // `refuseCamera` and gets it as an argument. It runs again in every new document, which then
    // starts with empty lists.
    await context.addInitScript((refuse: boolean) => {
      const connections: RTCPeerConnection[] = [];
      const tracks: MediaStreamTrack[] = [];
      const Native = window.RTCPeerConnection;
      // Extending the native class keeps `instanceof` and its static methods working for the app's
      // code.
      window.RTCPeerConnection = class extends Native {
        constructor(config?: RTCConfiguration) {
          super(config);
          // Holding the reference keeps a closed or forgotten connection countable after the app
          // has dropped it.
          connections.push(this);
        }
      };
      const devices = navigator.mediaDevices;
      // Bound because the native method throws when called without its `MediaDevices` object, and
      // taken before the next assignment replaces it.
      const getUserMedia = devices.getUserMedia.bind(devices);
      devices.getUserMedia = async (constraints?: MediaStreamConstraints) => {
        // A request for camera and microphone together is refused whole, as browsers do; one for
        // audio alone still goes through, which is how a voice can survive the refusal.
        if (refuse && constraints?.video) throw new DOMException('Permission denied', 'NotAllowedError');
        const stream = await getUserMedia(constraints);
        // These are the same track objects the app receives, so their `readyState` turns to
        // `ended` when the app stops them.
        tracks.push(...stream.getTracks());
        return stream;
      };
      (window as unknown as { callMedia: unknown }).callMedia = { connections, tracks };
    }, refuseCamera);
  };
}

/**
 * Types only: the value exists just in pages opened with `watchMedia`.
 */
declare global {
  interface Window {
    callMedia: { connections: RTCPeerConnection[]; tracks: MediaStreamTrack[] };
  }
}

/**
 * The camera permission is granted even with `refuseCamera`; the refusal comes from the injected
 * script alone.
 */
async function openSide(user: SeededBrowserUser, refuseCamera = false): Promise<Side> {
  const { context, page, errors } = await rig().openApp('/', {
    signedInAs: user,
    streamToken: user.stream_token,
    permissions: ['camera', 'microphone', 'notifications'],
    beforeLoad: watchMedia(refuseCamera),
  });
  await putAwayHomePrompt(page);
  return { user, context, page, errors };
}

async function seedPair(): Promise<[SeededBrowserUser, SeededBrowserUser]> {
  const [ada, bo] = await seedUsers(rig().backend, [
    { first_name: 'Ada', email_address: 'ada@example.com', gender: 'Female', ...ONBOARDED },
    { first_name: 'Bo', email_address: 'bo@example.com', gender: 'Male', ...ONBOARDED },
  ]);
  return [ada, bo];
}

/** Ada called and Bo answered: the backend starts their hangout on both pages, and both reach the call. */
async function startHangout(ada: Side, bo: Side): Promise<void> {
  const { hangoutLogs } = await backendCall<{ hangoutLogs: { id: number }[] }>(rig().backend, 'POST', '/__control/seed', {
    hangoutLogs: [{ with_user_id: bo.user.id, from_user_id: ada.user.id }],
  });
  const fields = startedFields(bo.user.id, ada.user.id, hangoutLogs[0].id);
  // Both pushes go out before either page is waited for, since a page shows the other's tile only
  // once that other has joined too.
  for (const side of [ada, bo]) await pushTo(rig().backend, side.user, { type: 'hangout-started', ...fields });
  for (const [side, other] of [[ada, bo], [bo, ada]] as const) {
    await side.page.getByTestId(`call-tile-${other.user.id}`).waitFor({ state: 'visible', timeout: 20000 });
  }
}

/** The other's picture on `side`'s page: its size, and whether its time moves over a moment. */
async function seesVideoOf(side: Side, other: Side): Promise<void> {
  const selector = `[data-testid="call-video-${other.user.id}"]`;
  // `videoWidth` stays 0 until the element knows the size of a real picture, so an empty video
  // element does not pass.
  await side.page.waitForFunction((s) => (document.querySelector<HTMLVideoElement>(s)?.videoWidth ?? 0) > 0, selector, { timeout: 20000 });
  const time = () => side.page.$eval(selector, (v) => (v as HTMLVideoElement).currentTime);
  const before = await time();
  // A frozen picture keeps its time: from 1.2 seconds, the element must get past 1.5.
  await until(async () => ((await time()) > before + 0.3 ? true : undefined), `${side.user.first_name}'s picture of ${other.user.first_name} to move`);
}

/** The live audio tracks of the other's voice on `side`'s page, and whether the voice element plays. */
async function voiceOf(side: Side, other: Side): Promise<{ tracks: number; playing: boolean; bytes: number }> {
  return side.page.evaluate(async (id) => {
    const audio = document.querySelector<HTMLAudioElement>(`[data-testid="call-audio-${id}"]`);
    const stream = audio?.srcObject instanceof MediaStream ? audio.srcObject : undefined;
    let bytes = 0;
    for (const pc of window.callMedia.connections) {
      // Connections closed in an earlier round stay in the list, so they are skipped and `bytes`
      // counts only the current call.
      if (pc.connectionState !== 'connected') continue;
      (await pc.getStats()).forEach((r: { type: string; kind?: string; bytesReceived?: number }) => {
        if (r.type === 'inbound-rtp' && r.kind === 'audio') bytes += r.bytesReceived ?? 0;
      });
    }
    return {
      tracks: stream?.getAudioTracks().filter((t) => t.readyState === 'live').length ?? 0,
      playing: Boolean(audio && !audio.paused),
      bytes,
    };
  }, other.user.id);
}

/** Both ends of the connected pair that carries the call, from the page's own statistics. */
async function selectedPair(side: Side) {
  return side.page.evaluate(async () => {
    const pc = window.callMedia.connections.find((c) => c.connectionState === 'connected');
    if (!pc) return undefined;
    const byId: Record<string, { type: string; selectedCandidatePairId?: string; localCandidateId?: string; remoteCandidateId?: string; candidateType?: string; address?: string }> = {};
    let pairId: string | undefined;
    // Statistics entries come in no promised order, so all are indexed first. Then the ids are
    // followed from transport to selected pair to its two candidates.
    (await pc.getStats()).forEach((r: (typeof byId)[string] & { id: string }) => {
      byId[r.id] = r;
      if (r.type === 'transport') pairId = r.selectedCandidatePairId;
    });
    const pair = pairId ? byId[pairId] : undefined;
    if (!pair?.localCandidateId || !pair.remoteCandidateId) return undefined;
    const [local, remote] = [byId[pair.localCandidateId], byId[pair.remoteCandidateId]];
    return {
      local: { type: local.candidateType, address: local.address },
      remote: { type: remote.candidateType, address: remote.address },
    };
  });
}

/** What of the call the page still holds: live tracks and connections not closed. */
async function leftOver(side: Side) {
  return side.page.evaluate(() => ({
    liveTracks: window.callMedia.tracks.filter((t) => t.readyState === 'live').length,
    openConnections: window.callMedia.connections.filter((c) => c.connectionState !== 'closed').length,
  }));
}

async function nothingLeft(side: Side): Promise<void> {
  await until(async () => {
    const left = await leftOver(side);
    return left.liveTracks === 0 && left.openConnections === 0 ? true : undefined;
  }, `${side.user.first_name}'s page to let the call go`).catch(async (error: unknown) => {
    // On a timeout the counts are read once more, so the error says whether tracks or connections
    // were left.
    throw new Error(`${String(error)}: ${JSON.stringify(await leftOver(side))}`);
  });
}

async function relayInUse(): Promise<{ users: string[]; allocations: number }> {
  return backendCall(rig().backend, 'GET', '/__control/video/relay');
}

/** Ends the hangout from `side` at once, by the report that ends it whatever the clock shows. */
async function endByReport(side: Side): Promise<void> {
  await side.page.getByTestId('call-report-button').click();
  await side.page.getByTestId('report-row-naked').click();
  await side.page.getByTestId('report-naked-modal').waitFor({ state: 'visible' });
  await side.page.getByTestId('report-naked-modal-report').click();
}

test('two people see and hear each other through the relay on loopback; every end lets go of the media, and a second hangout works the same', async () => {
  const [adaUser, boUser] = await seedPair();
  // Both pages serve both rounds, so round two's final check also covers what round one recorded.
  const ada = await openSide(adaUser);
  const bo = await openSide(boUser);

  for (const round of [1, 2]) {
    await startHangout(ada, bo);
    for (const [side, other] of [[ada, bo], [bo, ada]] as const) {
      await seesVideoOf(side, other);
      const voice = await until(async () => {
        const v = await voiceOf(side, other);
        return v.tracks === 1 && v.bytes > 0 ? v : undefined;
      }, `${side.user.first_name} to hear ${other.user.first_name}`);
      assert.equal(voice.playing, true, `${side.user.first_name} plays the voice`);
      // Relay candidates at both ends show that the media did not take a direct path, which two
      // browsers on one machine could otherwise find.
      assert.deepEqual(await selectedPair(side), {
        local: { type: 'relay', address: '127.0.0.1' },
        remote: { type: 'relay', address: '127.0.0.1' },
      });
      assert.equal(await side.page.locator('[data-testid="call-tile-local"] video').evaluate((v) => (v as HTMLVideoElement).videoWidth > 0), true);
      if (round === 1) await screenshot(side.page, `call-media-${side.user.first_name}`);
    }

    // Ada's own end, and Bo's end of a call the other side ended.
    await endByReport(ada);
    for (const side of [ada, bo]) {
      await side.page.getByTestId('feedback-step-one').waitFor({ state: 'visible', timeout: 10000 });
      await nothingLeft(side);
    }
    await until(async () => ((await relayInUse()).users.length === 0 ? true : undefined), 'the relay credentials to go');
    // Feedback brings each page back to its tabs, where the next round's push has to find it.
    for (const side of [ada, bo]) {
      await giveFeedback(side.page, 'Yes', 'Same interests', '', 'Better');
      await side.page.getByTestId('tab-Hangout').waitFor({ state: 'visible', timeout: 10000 });
    }
  }
  assert.deepEqual([...ada.errors, ...bo.errors], []);
});

test('a page that closes mid-call: the other side gets the end and lets go of the media, and the relay forgets the closed page', async () => {
  const [adaUser, boUser] = await seedPair();
  const ada = await openSide(adaUser);
  const bo = await openSide(boUser);
  await startHangout(ada, bo);
  // Media must be flowing before the close, or the test would only show a call that never got
  // going.
  await seesVideoOf(bo, ada);

  // Closes Ada's whole browser context, so her page can no longer be asked anything; the release
  // is checked on Bo's page and at the relay.
  await ada.context.close();
  await bo.page.getByTestId('feedback-step-one').waitFor({ state: 'visible', timeout: 10000 });
  await nothingLeft(bo);
  await until(async () => {
    const relay = await relayInUse();
    return relay.users.length === 0 && relay.allocations === 0 ? true : undefined;
  }, 'the relay to let both go');
  // `ada.errors` lives in the test process and stays readable after her page is gone.
  assert.deepEqual([...ada.errors, ...bo.errors], []);
});

test('a refused camera still gives the other side the voice, and the name where the picture would be', async () => {
  const [adaUser, boUser] = await seedPair();
  const ada = await openSide(adaUser);
  const bo = await openSide(boUser, true);
  await startHangout(ada, bo);

  // Bo still sees Ada, and his own corner says why it is empty.
  await seesVideoOf(bo, ada);
  await bo.page.getByTestId('call-tile-local').getByText('Camera unavailable').waitFor({ state: 'visible' });
  // Ada hears Bo and sees his name where his picture would be.
  await until(async () => {
    const v = await voiceOf(ada, bo);
    // `playing` is part of the polled condition, because the bytes can arrive before the element
    // starts to play.
    return v.tracks === 1 && v.bytes > 0 && v.playing ? true : undefined;
  }, 'Ada to hear Bo');
  await ada.page.getByTestId(`call-tile-${bo.user.id}`).getByText('Bo', { exact: true }).waitFor({ state: 'visible' });
  // `$eval` throws when nothing matches, so the video element must exist and have no picture.
  assert.equal(await ada.page.$eval(`[data-testid="call-video-${bo.user.id}"]`, (v) => (v as HTMLVideoElement).videoWidth), 0);
  await screenshot(ada.page, 'call-media-camera-refused-other-side');

  await endByReport(bo);
  for (const side of [ada, bo]) {
    await side.page.getByTestId('feedback-step-one').waitFor({ state: 'visible', timeout: 10000 });
    await nothingLeft(side);
  }
  assert.deepEqual([...ada.errors, ...bo.errors], []);
});
