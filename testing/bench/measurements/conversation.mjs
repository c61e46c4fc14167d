// Opening a conversation of 5,000 messages against one of 50 in the app's browser build: what the
// length of a conversation costs, as a table of its own under the start-up table.
import { formatConversationReport, timeConversationOpening } from '../conversation.mjs';

const RUNS = Math.max(Number(process.env.MIVVO_BENCH_CONVERSATION_RUNS ?? 9), 1);

export const conversation = {
  name: 'conversation',
  needsBrowser: true,
  async measure({ chromium, sites, standIn, cpuSlowdown, log }) {
    log(`timing the opening of a conversation of 5,000 messages against one of 50: ${RUNS} rounds`);
    const result = await timeConversationOpening({ executablePath: chromium, appUrl: sites.app, backendOrigin: standIn.origin, runs: RUNS, cpuSlowdown });
    return { sections: [formatConversationReport(result, { cpuSlowdown })], data: result };
  },
};
