import { Center, PageBody } from '@mivrawallet/ui';

import { Loading } from './Loading';

/** A page with the loading indicator in its middle, while a screen's data is pending. */
export function LoadingScreen() {
  return (
    <PageBody>
      <Center>
        <Loading />
      </Center>
    </PageBody>
  );
}
