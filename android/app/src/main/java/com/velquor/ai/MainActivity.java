package com.velquor.ai;

import android.os.Bundle;
import androidx.core.view.WindowCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Edge to edge: the web page lays itself out under the system bars (safe-area insets).
        WindowCompat.setDecorFitsSystemWindows(getWindow(), false);
    }
}
