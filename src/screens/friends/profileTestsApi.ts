/*
 * Adds two POST mutations to the shared `baseApi`, one per test, each sending the ten answers in
 * one body with the user's facts. Components reach them through the generated hooks exported at
 * the end; the reply is typed unknown, so a caller must narrow it before reading anything from it.
 */
import { aiAdmin } from '@/api/addresses';
import { baseApi } from '@/api/baseApi';

import type { UserFacts } from './userFacts';

/** A test's ten answers: question_1..10 are the question keys, answer_1..10 the chosen labels. */
export type TestAnswersBody = UserFacts & { data: Record<string, string> };

export const profileTestsApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    savePersonalityTestData: build.mutation<unknown, TestAnswersBody>({
      query: (body) => ({ url: aiAdmin('personality/create'), method: 'POST', body }),
    }),
    saveValuesTestData: build.mutation<unknown, TestAnswersBody>({
      query: (body) => ({ url: aiAdmin('values/create'), method: 'POST', body }),
    }),
  }),
});

export const { useSavePersonalityTestDataMutation, useSaveValuesTestDataMutation } = profileTestsApi;
