import { View } from 'react-native';

import { Alert } from '@mivrawallet/ui';

/** A failure shown in place: the kit's destructive alert, without a close button or actions. */
export function StaticErrorAlert({ testID, message }: { readonly testID?: string; readonly message: string }) {
  return (
    <View testID={testID}>
      <Alert variant="destructive" alertStyle="static" message={message} />
    </View>
  );
}
