import { PageHeader } from '../../core/layout/PageHeader';

/** Not built yet: the header alone, so that the route and the back button work. */
export default function Screen() {
  return (
    <main>
      <PageHeader title="Sejarah" />
    </main>
  );
}
