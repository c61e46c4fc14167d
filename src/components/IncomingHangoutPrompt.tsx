import { useEffect, useRef } from 'react';
import type { Persistor } from 'redux-persist';

import { useIncomingHangoutPrompt } from '@/services/foregroundHangoutRequests';
import type { AppStore } from '@/store/createAppStore';

import IncomingHangoutModal from './IncomingHangoutModal';

export interface IncomingHangoutPromptProps {
  store: AppStore;
  persistor: Persistor;
  /**
   * Called once drawn with the handler of the foreground data messages: the root hands it those
   * that came while this code loaded, in order, then every later one. Answers the release.
   */
  takeMessages(handler: (data: unknown) => void): () => void;
}

/** The app root's handling of foreground hangout messages and its prompt; drawn from the first message on. */
export default function IncomingHangoutPrompt({ store, persistor, takeMessages }: IncomingHangoutPromptProps) {
  const prompt = useIncomingHangoutPrompt(store, persistor);
  const onNewDataMessage = useRef(prompt.onNewDataMessage);
  useEffect(() => {
    onNewDataMessage.current = prompt.onNewDataMessage;
  });
  useEffect(() => takeMessages((data) => onNewDataMessage.current(data)), [takeMessages]);

  return (
    <IncomingHangoutModal
      isVisible={prompt.promptVisible}
      onYes={() => void prompt.onHangoutModalYesPressed()}
      onNo={prompt.onHangoutModalNoPressed}
    />
  );
}
