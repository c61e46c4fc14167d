import type { UserState } from '@/store/userSlice';

/** What the surveys and tests send about the user beside their answers. */
export interface UserFacts {
  user_id: number;
  age: number | undefined;
  sex: string | undefined;
  city: string;
  country: string;
  about: string;
  profile_picture: string;
}

const text = (value: string | null | undefined): string => value ?? '';

/** The user fields of a questionnaire's body; the place, the about text and the pictures are "" when unknown. */
export function userFacts(user: UserState): UserFacts {
  return {
    user_id: user.id ?? -1,
    age: user.age,
    sex: user.gender,
    city: text(user.city),
    country: text(user.country),
    about: text(user.about),
    // The whole comma-joined list, as stored.
    profile_picture: text(user.image_path),
  };
}
