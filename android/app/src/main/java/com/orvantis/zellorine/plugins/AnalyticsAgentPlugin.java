package com.orvantis.zellorine.plugins;

import com.flurry.android.FlurryAgent;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;

/**
 * The usage-counting agent, through its Android SDK. The app configures it call by call (keys, then each
 * setting), but the SDK takes its settings in a builder: they are collected here and the agent is built
 * with all of them just before the first event is logged. The API keys are secrets and never logged.
 */
@CapacitorPlugin(name = "AnalyticsAgent")
public class AnalyticsAgentPlugin extends Plugin {

    private String androidKey;
    private boolean reportLocation = false;
    private boolean includeBackgroundSessionsInMetrics = false;
    private boolean dataSaleOptOut = false;
    private String userId;
    private String versionName;
    private boolean started = false;

    @PluginMethod
    public void build(PluginCall call) {
        String key = call.getString("androidKey");
        if (key == null || key.isEmpty()) {
            call.reject("The agent needs its Android API key");
            return;
        }
        if (!started) androidKey = key;
        call.resolve();
    }

    @PluginMethod
    public void setReportLocation(PluginCall call) {
        Boolean value = builderSetting(call);
        if (value == null) return;
        reportLocation = value;
        call.resolve();
    }

    @PluginMethod
    public void setIncludeBackgroundSessionsInMetrics(PluginCall call) {
        Boolean value = builderSetting(call);
        if (value == null) return;
        includeBackgroundSessionsInMetrics = value;
        call.resolve();
    }

    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        Boolean value = call.getBoolean("value");
        if (value == null) {
            call.reject("A truth value is required");
            return;
        }
        dataSaleOptOut = value;
        if (started) FlurryAgent.setDataSaleOptOut(value);
        call.resolve();
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        String value = call.getString("userId");
        if (value == null) {
            call.reject("A user id is required");
            return;
        }
        userId = value;
        if (started) FlurryAgent.setUserId(value);
        call.resolve();
    }

    @PluginMethod
    public void setVersionName(PluginCall call) {
        String value = call.getString("versionName");
        if (value == null) {
            call.reject("A version name is required");
            return;
        }
        if (started) {
            call.reject("The version name must be set before the first event");
            return;
        }
        versionName = value;
        call.resolve();
    }

    /** Answers { status } with the agent's recording status in the app's terms ("recorded", ...). */
    @PluginMethod
    public void logEvent(PluginCall call) {
        String name = call.getString("name");
        if (name == null || name.isEmpty()) {
            call.reject("An event name is required");
            return;
        }
        if (!start()) {
            call.reject("The agent has not been built");
            return;
        }
        Map<String, String> parameters = new HashMap<>();
        JSObject given = call.getObject("parameters", new JSObject());
        for (Iterator<String> keys = given.keys(); keys.hasNext();) {
            String key = keys.next();
            parameters.put(key, given.getString(key, ""));
        }
        Object status = FlurryAgent.logEvent(name, parameters);
        JSObject answer = new JSObject();
        answer.put("status", statusName(String.valueOf(status)));
        call.resolve(answer);
    }

    /** The builder's settings can't change once the agent runs. Null when the call was rejected. */
    private Boolean builderSetting(PluginCall call) {
        Boolean value = call.getBoolean("value");
        if (value == null) {
            call.reject("A truth value is required");
            return null;
        }
        if (started) {
            call.reject("The agent is running; its settings are fixed");
            return null;
        }
        return value;
    }

    private boolean start() {
        if (started) return true;
        if (androidKey == null) return false;
        if (versionName != null) FlurryAgent.setVersionName(versionName);
        new FlurryAgent.Builder()
            .withReportLocation(reportLocation)
            .withIncludeBackgroundSessionsInMetrics(includeBackgroundSessionsInMetrics)
            .withDataSaleOptOut(dataSaleOptOut)
            .build(getContext().getApplicationContext(), androidKey);
        if (userId != null) FlurryAgent.setUserId(userId);
        started = true;
        return true;
    }

    /** The SDK's status constant ("kFlurryEventRecorded", ...) as the app names it; unknown ones failed. */
    static String statusName(String sdkStatus) {
        switch (sdkStatus) {
            case "kFlurryEventRecorded":
                return "recorded";
            case "kFlurryEventUniqueCountExceeded":
                return "uniqueCountExceeded";
            case "kFlurryEventParamsCountExceeded":
                return "paramCountExceeded";
            case "kFlurryEventLogCountExceeded":
                return "logCountExceeded";
            case "kFlurryEventLoggingDelayed":
                return "loggingDelayed";
            case "kFlurryEventAnalyticsDisabled":
                return "analyticsDisabled";
            case "kFlurryEventParamsMismatched":
                return "paramsMismatched";
            default:
                return "failed";
        }
    }
}
