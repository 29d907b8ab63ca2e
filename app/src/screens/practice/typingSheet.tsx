// The typing sheet, for devices without speech recognition.
import { showSheet } from '../../ui/sheets';
import { TypedAnswerSheet } from '../../ui/TypedAnswerSheet';

/** Resolves with what was typed when "Check my sentence" is tapped; undefined when dismissed. */
export function showTypingSheet(): Promise<string | undefined> {
  return showSheet<string>((close) => (
    <TypedAnswerSheet
      lead="Say the sentence out loud, then type what you said:"
      submit="Check my sentence"
      onSubmit={close}
    />
  ));
}
