package com.orvantis.zellorine.plugins;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The consent-string plug-in (channel "ump_outdate"): drops the stored IAB consent string, so that the consent
 * service asks again instead of trusting an outdated one.
 */
@CapacitorPlugin(name = "UmpOutdate")
public class UmpOutdatePlugin extends Plugin {

    static final String TC_STRING = "IABTCF_TCString";

    /** Answers { value: true } when a consent string was stored and is now removed, else { value: false }. */
    @PluginMethod
    public void deleteTCString(PluginCall call) {
        // The consent service keeps its IAB values in the default shared preferences.
        SharedPreferences preferences = getContext()
            .getSharedPreferences(getContext().getPackageName() + "_preferences", Context.MODE_PRIVATE);
        boolean removed = false;
        if (preferences.contains(TC_STRING)) {
            // Written through before answering: the consent request that follows must not see it.
            removed = preferences.edit().remove(TC_STRING).commit();
            if (!removed) {
                call.reject("The stored consent string could not be removed");
                return;
            }
        }
        JSObject answer = new JSObject();
        answer.put("value", removed);
        call.resolve(answer);
    }
}
