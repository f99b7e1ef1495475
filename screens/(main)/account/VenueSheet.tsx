import { useState } from 'react';
import { useAppStore } from '../../../src/data/store';
import { useVocab } from '../../../src/data/storeHooks';
import { EditorFooter } from '../../../src/ui/EditorFooter';
import { Field, Input } from '../../../src/ui/Field';
import { Sheet } from '../../../src/ui/Sheet';

/** The venue's name, phone and address; the form keeps what was typed between openings. */
export function VenueSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const [form] = useState(() => {
    const tenant = useAppStore.getState().tenant;
    return { name: tenant?.storeName ?? '', phone: tenant?.phone ?? '', address: tenant?.address ?? '' };
  });
  const { sampleName } = useVocab();
  const [name, setName] = useState(form.name);
  const [phone, setPhone] = useState(form.phone);
  const [address, setAddress] = useState(form.address);

  const save = () => {
    useAppStore.getState().updateTenant({ storeName: name.trim() || 'Quán của tôi', phone, address });
    onClose();
  };

  return (
    <Sheet visible={visible} onClose={onClose} title="Thông tin quán" footer={<EditorFooter onCancel={onClose} onSave={save} />}>
      <Field label="Tên quán" required>
        <Input accessibilityLabel="Tên quán" value={name} onChangeText={setName} placeholder={sampleName} autoCapitalize="words" />
      </Field>
      <Field label="Số điện thoại">
        <Input accessibilityLabel="Số điện thoại" value={phone} onChangeText={setPhone} keyboardType="phone-pad" />
      </Field>
      <Field label="Địa chỉ" hint="Sẽ in trên đầu hóa đơn.">
        <Input accessibilityLabel="Địa chỉ" value={address} onChangeText={setAddress} />
      </Field>
    </Sheet>
  );
}
