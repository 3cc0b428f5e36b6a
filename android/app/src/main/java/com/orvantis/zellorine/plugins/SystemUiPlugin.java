package com.orvantis.zellorine.plugins;

import android.view.Window;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.JSArray;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.List;
import org.json.JSONException;

/** System UI overlay modes around full-screen ads: immersive sticky, and manual with chosen system bars. */
@CapacitorPlugin(name = "SystemUi")
public class SystemUiPlugin extends Plugin {

    static final String TOP = "top";
    static final String BOTTOM = "bottom";

    /** Hides the status and navigation bars; a swipe from an edge shows them for a moment. */
    @PluginMethod
    public void setImmersiveSticky(PluginCall call) {
        getActivity()
            .runOnUiThread(() -> {
                WindowInsetsControllerCompat controller = controller();
                controller.setSystemBarsBehavior(
                    WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE
                );
                controller.hide(WindowInsetsCompat.Type.systemBars());
                call.resolve();
            });
    }

    /** Shows exactly the bars named in "overlays": "top" (status bar), "bottom" (navigation bar). */
    @PluginMethod
    public void setManualMode(PluginCall call) {
        JSArray overlays = call.getArray("overlays");
        if (overlays == null) {
            call.reject("The overlays to show are required");
            return;
        }
        final List<Object> names;
        try {
            names = overlays.toList();
        } catch (JSONException e) {
            call.reject("The overlays must be names", e);
            return;
        }
        for (Object name : names) {
            if (!TOP.equals(name) && !BOTTOM.equals(name)) {
                call.reject("Unknown system overlay: " + name);
                return;
            }
        }
        getActivity()
            .runOnUiThread(() -> {
                WindowInsetsControllerCompat controller = controller();
                controller.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_DEFAULT);
                show(controller, WindowInsetsCompat.Type.statusBars(), names.contains(TOP));
                show(controller, WindowInsetsCompat.Type.navigationBars(), names.contains(BOTTOM));
                call.resolve();
            });
    }

    private WindowInsetsControllerCompat controller() {
        Window window = getActivity().getWindow();
        return WindowCompat.getInsetsController(window, window.getDecorView());
    }

    private static void show(WindowInsetsControllerCompat controller, int types, boolean visible) {
        if (visible) controller.show(types);
        else controller.hide(types);
    }
}
