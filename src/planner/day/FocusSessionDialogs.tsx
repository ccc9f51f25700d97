/** The focus session's dialogs on the day screen: the stop question and "أحسنت!", shown only while the screen is in front. */
import { useIsFocused } from '@react-navigation/native';
import { AfterSessionDialog } from './AfterSessionDialog';
import { StopSessionDialog } from './StopSessionDialog';
import type { useFocusSession } from './useFocusSession';

interface Props {
  focus: ReturnType<typeof useFocusSession>;
}

export function FocusSessionDialogs({ focus }: Props) {
  const focused = useIsFocused();
  return (
    <>
      <StopSessionDialog
        visible={focused && focus.stopQuestion.open}
        leaving={focus.stopQuestion.leaving}
        onSave={focus.saveAndStop}
        onDiscard={focus.discard}
        onStay={focus.closeStopQuestion}
      />
      <AfterSessionDialog
        visible={focused && focus.afterSession.open}
        recordedMinutes={focus.afterSession.recordedMinutes}
        breakTip={focus.afterSession.breakTip}
        onClose={focus.closeAfterSession}
      />
    </>
  );
}
