import { Text, type StyleProp, type TextStyle } from 'react-native';
import { type, useIsWide } from '../../src/ui';

/** How a list's records are deleted: held on a phone; on a desktop, where nothing is held, by each editor's own button. */
export function deleteHintText(wide: boolean, lead = ''): string {
  return `${lead}${wide ? 'Mở một dòng để sửa; mỗi bảng sửa có nút "Xóa".' : 'Nhấn giữ một dòng để xóa.'}`;
}

export function DeleteHint({ lead, style }: { lead?: string; style?: StyleProp<TextStyle> }) {
  const wide = useIsWide();
  return <Text style={[type.caption, style]}>{deleteHintText(wide, lead)}</Text>;
}
