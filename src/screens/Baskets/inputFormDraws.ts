// For tests: `jest.mock('../../components/InputForm', () => jest.requireActual('./inputFormDraws').countingInputForm())`
// counts the draws of each form field by its identifier and draws it unchanged.
export function countingInputForm(): Record<string, unknown> {
  const actual = jest.requireActual('../../components/InputForm');
  const draws = new Map<string, number>();
  return {
    ...actual,
    draws,
    InputForm: (props: { testID?: string }) => {
      draws.set(String(props.testID), (draws.get(String(props.testID)) ?? 0) + 1);
      return actual.InputForm(props);
    },
  };
}

/** The draw counts of the mocked InputForm. */
export function inputFormDraws(): Map<string, number> {
  return (jest.requireMock('../../components/InputForm') as { draws: Map<string, number> }).draws;
}
