/*
 * Sets up the values questionnaire and hands it to QuestionnaireTest, which receives the items,
 * the scale, the prompt and the save mutation. No answers are kept here; this component only owns
 * the mutation and passes its loading state on as saving.
 */
import { QuestionnaireTest, type TestItem } from './QuestionnaireTest';
import { useSaveValuesTestDataMutation } from './profileTestsApi';

/**
 * Each questionKey carries its position, q1 to q10, in the order of the list. A new or moved item
 * needs its number kept in step.
 */
export const VALUES_ITEMS: readonly TestItem[] = [
  { questionKey: 'q1_show_respect', textKey: 'hebelievesshouldAlwaysShowRespect' },
  { questionKey: 'q2_religious_belief', textKey: 'religiousBeliefIsImportant' },
  { questionKey: 'q3_help_people', textKey: 'itIsVeryImportantToHelpThePeopleAround' },
  { questionKey: 'q4_treat_equal', textKey: 'itIsImportantThatEveryPersonBeTreatedEqually' },
  { questionKey: 'q5_interested_in_things', textKey: 'itIsImportantToBeInterestedInThings' },
  { questionKey: 'q6_takes_risks', textKey: 'heLikesToTakeRisks' },
  { questionKey: 'q7_chance_fun', textKey: 'heSeeksEveryChanceToHaveFun' },
  { questionKey: 'q8_being_successful', textKey: 'beingVerySuccessfulIsImportantToHimHer' },
  { questionKey: 'q9_tobe_incharge', textKey: 'itIsImportantToHimHerToBeIncharge' },
  { questionKey: 'q10_organized_clean', textKey: 'itIsImportantToHimHerThatThingsBeOrganizedAndClean' },
];

/**
 * Runs from least to most alike, so a step's place in the list expresses its strength.
 */
export const LIKENESS_SCALE: readonly string[] = ['notLikeMeAtAll', 'notLikeMe', 'aLittleLikeMe', 'somewhatLikeMe', 'likeMe', 'veryMuchLikeMe'];

/** Ten portraits of a person, each rated on a six-step likeness scale. */
export default function ValuesTest() {
  const [save, { isLoading }] = useSaveValuesTestDataMutation();
  return (
    <QuestionnaireTest
      testID="values-test"
      items={VALUES_ITEMS}
      scaleKeys={LIKENESS_SCALE}
      promptKey="howMuchLikeYouIsThisPerson"
      promptInCapitals
      save={save}
      saving={isLoading}
      resultLog="ValuesTestResult="
    />
  );
}
