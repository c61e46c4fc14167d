import { useRef, useState } from 'react';

import { logToConsole } from '@/utils/logToConsole';

import { HangoutFeedbackOne } from './HangoutFeedbackOne';
import { HangoutFeedbackTwo } from './HangoutFeedbackTwo';

export type SaveHangoutFeedback = (
  relevant: string,
  details: string,
  moreDetails: string,
  feeling: string,
) => void | Promise<void>;

export interface HangoutFeedbackMainProps {
  onSaveHangoutFeedback: SaveHangoutFeedback;
}

/**
 * The two-step feedback after a hangout; it hands the four answers to the host's save. While a save
 * that answers a promise is still running, further presses of "Done" are ignored: one hangout gets
 * one saved feedback and one way out.
 */
export function HangoutFeedbackMain({ onSaveHangoutFeedback }: HangoutFeedbackMainProps) {
  const [step, setStep] = useState<1 | 2>(1);
  const [stepOne, setStepOne] = useState({ relevant: '', details: '', moreDetails: '' });
  const saving = useRef(false);

  const onFeedbackOneContinue = (relevant: string, details: string, moreDetails: string) => {
    setStepOne({ relevant, details, moreDetails });
    setStep(2);
  };

  const onFeedbackTwoDone = (feeling: string) => {
    if (saving.current) return;
    const result = onSaveHangoutFeedback(stepOne.relevant, stepOne.details, stepOne.moreDetails, feeling);
    if (!result) return;
    saving.current = true;
    const release = () => {
      saving.current = false;
    };
    result.then(release, (error: unknown) => {
      logToConsole('onSaveHangoutFeedback error=', error);
      release();
    });
  };

  return step === 1 ? (
    <HangoutFeedbackOne onFeedbackOneContinue={onFeedbackOneContinue} />
  ) : (
    <HangoutFeedbackTwo onFeedbackTwoDone={onFeedbackTwoDone} />
  );
}

export default HangoutFeedbackMain;
