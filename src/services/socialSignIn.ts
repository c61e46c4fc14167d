// Placeholder until the sign-in kits are wired: signing out of a provider is a no-op for now.
export async function signOutGoogle(): Promise<void> {}
export async function logOutFacebook(): Promise<void> {}
