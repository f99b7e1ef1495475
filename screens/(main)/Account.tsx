import { Card, Page, ScreenHeader, Section } from '../../src/ui';
import { BackupRows } from './BackupRows';

export default function Account() {
  return (
    <Page header={<ScreenHeader title="Tài khoản" />}>
      <Section title="Khác" />
      <Card>
        <BackupRows last />
      </Card>
    </Page>
  );
}
