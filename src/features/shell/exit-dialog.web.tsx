// A browser has no Back button the page answers and no app to leave: the question is never asked.
export function ExitDialog(_props: { visible: boolean; onAnswer: (yes: boolean) => void }) {
  return null;
}
