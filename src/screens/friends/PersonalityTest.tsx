/*
 * Supplies the shared questionnaire with its items, answer scale, prompt and save mutation;
 * stepping, answering and sending all happen inside QuestionnaireTest.
 */
import { QuestionnaireTest, type TestItem } from './QuestionnaireTest';
import { useSavePersonalityTestDataMutation } from './profileTestsApi';

/**
 * Order is part of the data: an entry's position gives its number in the saved body, so the fourth
 * entry is sent as question_4 with the value 'q4_anxious_upset'. The keys go out exactly as
 * spelled here.
 */
export const PERSONALITY_ITEMS: readonly TestItem[] = [
  { questionKey: 'q1_extrovert_enthusiastic', textKey: 'extrovertedEnthusiastic' },
  { questionKey: 'q2_critical_querrelsome', textKey: 'criticalQuarrelsome' },
  { questionKey: 'q3_dependable_disciplined', textKey: 'dependableSelfDisciplined' },
  { questionKey: 'q4_anxious_upset', textKey: 'anxiousEasilyUpset' },
  { questionKey: 'q5_open_complex', textKey: 'openToNewExperiencesComplex' },
  { questionKey: 'q6_reserved_quiet', textKey: 'reservedQuiet' },
  { questionKey: 'q7_sympathetic_warm', textKey: 'sympatheticWarm' },
  { questionKey: 'q8_disorganized_careless', textKey: 'disorganizedCareless' },
  { questionKey: 'q9_calm_stable', textKey: 'calmEmotionallyStable' },
  { questionKey: 'q10_conventional', textKey: 'conventionalUninquisitive' },
];

/**
 * Listed from strongest disagreement to strongest agreement, which is also the order of the
 * options on screen.
 */
export const AGREEMENT_SCALE: readonly string[] = [
  'disagreeStrongly',
  'disagreeModerately',
  'disagreeSlightly',
  'neitherAgreeNorDisagree',
  'agreeSlightly',
  'agreeModerately',
  'agreeStrongly',
];

/** Ten trait pairs rated on a seven-step agreement scale. */
export default function PersonalityTest() {
  // isLoading is true while the mutation runs; passed on as saving, it blocks Next until the
  // outcome is known.
  const [save, { isLoading }] = useSavePersonalityTestDataMutation();
  return (
    <QuestionnaireTest
      testID="personality-test"
      items={PERSONALITY_ITEMS}
      scaleKeys={AGREEMENT_SCALE}
      promptKey="iSeeMyselfAs"
      save={save}
      saving={isLoading}
      resultLog="PersonalityTestResult="
    />
  );
}
