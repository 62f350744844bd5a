/*
 * Shows the consent dialog and writes its latest answer over it as text, so a flow can read the
 * result from the page.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { PrivacyDialog } from '#/ui/dialogs/privacy_dialog';
import { Text } from '#/ui/kit/text';
import { OverlayHost } from '#/ui/overlay/overlay_host';

/** The consent page alone, with its last answer (end-to-end build only). */
export function PrivacyScreen() {
  // Empty until the first answer, which tells "not answered" apart from a refusal.
  const [answer, setAnswer] = useState('');
  return (
    <OverlayHost>
      <View style={{ flex: 1 }}>
        <PrivacyDialog onResult={(accepted) => setAnswer(String(accepted))} />
        <Text testID="answer" style={{ position: 'absolute', top: 8, left: 8, color: '#FFFFFF' }}>
          {answer}
        </Text>
      </View>
    </OverlayHost>
  );
}
