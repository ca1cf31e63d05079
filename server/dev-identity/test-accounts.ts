/** Test accounts offered on the development sign-in page. */
export const TEST_ACCOUNTS: readonly { readonly name: string; readonly email: string }[] = [
  { name: 'Ada Lovelace', email: 'ada@example.test' },
  { name: 'Grace Hopper', email: 'grace@example.test' },
  { name: 'Alan Turing', email: 'alan@example.test' },
];
