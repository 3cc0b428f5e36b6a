package com.orvantis.zellorine.plugins;

import android.app.Activity;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.ump.ConsentDebugSettings;
import com.google.android.ump.ConsentInformation;
import com.google.android.ump.ConsentRequestParameters;
import com.google.android.ump.UserMessagingPlatform;

/**
 * The legacy consent dialog, the fallback when the consent service offered no form: asks the consent service
 * once more and shows its form if consent is still required. Answers { value: true } when consent was
 * obtained or is not required, { value: false } otherwise (a failed request included).
 */
@CapacitorPlugin(name = "ConsentDialog")
public class ConsentDialogPlugin extends Plugin {

    @PluginMethod
    public void showDialog(PluginCall call) {
        Boolean testMode = call.getBoolean("testMode");
        if (testMode == null) {
            call.reject("testMode is required");
            return;
        }
        Activity activity = getActivity();
        if (activity == null) {
            call.reject("There is no screen to show the consent dialog on");
            return;
        }
        ConsentRequestParameters.Builder parameters = new ConsentRequestParameters.Builder()
            .setTagForUnderAgeOfConsent(false);
        if (testMode) {
            // Takes effect on test devices only, as the consent service decides.
            parameters.setConsentDebugSettings(
                new ConsentDebugSettings.Builder(activity)
                    .setDebugGeography(ConsentDebugSettings.DebugGeography.DEBUG_GEOGRAPHY_EEA)
                    .build()
            );
        }
        ConsentInformation information = UserMessagingPlatform.getConsentInformation(activity);
        activity.runOnUiThread(() ->
            information.requestConsentInfoUpdate(
                activity,
                parameters.build(),
                () ->
                    UserMessagingPlatform.loadAndShowConsentFormIfRequired(
                        activity,
                        formError -> answer(call, given(information))
                    ),
                requestError -> answer(call, false)
            )
        );
    }

    private static boolean given(ConsentInformation information) {
        int status = information.getConsentStatus();
        return (
            status == ConsentInformation.ConsentStatus.OBTAINED ||
            status == ConsentInformation.ConsentStatus.NOT_REQUIRED
        );
    }

    private static void answer(PluginCall call, boolean value) {
        JSObject answer = new JSObject();
        answer.put("value", value);
        call.resolve(answer);
    }
}
