import React from 'react';

import { deviceFacts } from '../../platform/device';
import { Modal } from '../../ui/Modal';
import { useLandscapeIndicator } from '../../ui/scale';

type CentredSheetProps = { isOpen: boolean; close: () => void; label: string; children: React.ReactNode; testID: string };

/** The collection screen's dialogs: centred, 90% of a phone, half or a third of a tablet as it is held. */
export function CentredSheet({ isOpen, close, label, children, testID }: CentredSheetProps) {
  const landscape = useLandscapeIndicator();
  const width = !deviceFacts.isTablet ? '90%' : landscape ? '33%' : '50%';
  return (
    <Modal isOpen={isOpen} close={close} label={label} align="center" width={width} testID={testID}>
      {children}
    </Modal>
  );
}
