package com.corvane.velmora.plugins;

import android.nfc.cardemulation.HostApduService;
import android.os.Bundle;
import com.corvane.velmora.plugins.core.CardApdu;

/**
 * The card a gate reader reads: answers SELECT of the network's application identifier with the
 * person id and the access groups (format in CardApdu). Enabled and disabled through the channel.
 */
public class CardEmulationService extends HostApduService {
    @Override
    public byte[] processCommandApdu(byte[] commandApdu, Bundle extras) {
        return CardApdu.answer(commandApdu, CardEmulationPlugin.state(getApplicationContext()));
    }

    @Override
    public void onDeactivated(int reason) {
        // every tap starts with a new SELECT: nothing to keep
    }
}
