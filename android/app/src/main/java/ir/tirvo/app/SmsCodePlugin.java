package ir.tirvo.app;

import android.app.Activity;
import android.content.BroadcastReceiver;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.os.Build;
import android.os.Bundle;
import androidx.activity.result.ActivityResult;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.auth.api.phone.SmsRetriever;
import com.google.android.gms.common.api.CommonStatusCodes;
import com.google.android.gms.common.api.Status;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * One-time codes from incoming SMS messages through the SMS User Consent API: the system asks the user, for each
 * message, whether the app may read it; only an approved message reaches the app, which then reports its code as
 * the event "code".
 */
@CapacitorPlugin(name = "SmsCode")
public class SmsCodePlugin extends Plugin {

    private static final String GMS_PACKAGE = "com.google.android.gms";

    private BroadcastReceiver receiver;
    private PluginCall listening;
    private Pattern codePattern = codePatternOf(4, 6);

    private static Pattern codePatternOf(int min, int max) {
        return Pattern.compile("(?<!\\d)\\d{" + min + "," + max + "}(?!\\d)");
    }

    @PluginMethod
    public void start(PluginCall call) {
        int min = call.getInt("minLength", 4);
        int max = call.getInt("maxLength", 6);
        codePattern = codePatternOf(min, max);
        releaseListening();
        call.setKeepAlive(true);
        listening = call;
        registerReceiver();
        SmsRetriever.getClient(getContext())
            .startSmsUserConsent(null)
            .addOnSuccessListener((unused) -> call.resolve())
            .addOnFailureListener((error) -> {
                stopListening();
                call.reject("SMS user consent could not start", error);
            });
    }

    @PluginMethod
    public void stop(PluginCall call) {
        stopListening();
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        stopListening();
    }

    private void registerReceiver() {
        if (receiver != null) return;
        receiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                if (!SmsRetriever.SMS_RETRIEVED_ACTION.equals(intent.getAction())) return;
                Bundle extras = intent.getExtras();
                if (extras == null) return;
                Status status = (Status) extras.get(SmsRetriever.EXTRA_STATUS);
                if (status == null || status.getStatusCode() != CommonStatusCodes.SUCCESS) return;
                Intent consent = Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU
                    ? extras.getParcelable(SmsRetriever.EXTRA_CONSENT_INTENT, Intent.class)
                    : extras.getParcelable(SmsRetriever.EXTRA_CONSENT_INTENT);
                if (consent == null || listening == null) return;
                // Only Google Play services' own consent screen is started from a received intent.
                ComponentName target = consent.resolveActivity(getContext().getPackageManager());
                if (target == null || !GMS_PACKAGE.equals(target.getPackageName())) return;
                startActivityForResult(listening, consent, "consentAnswered");
            }
        };
        IntentFilter filter = new IntentFilter(SmsRetriever.SMS_RETRIEVED_ACTION);
        ContextCompat.registerReceiver(
            getContext(),
            receiver,
            filter,
            SmsRetriever.SEND_PERMISSION,
            null,
            ContextCompat.RECEIVER_EXPORTED
        );
    }

    @ActivityCallback
    private void consentAnswered(PluginCall call, ActivityResult result) {
        if (result.getResultCode() == Activity.RESULT_OK && result.getData() != null) {
            String message = result.getData().getStringExtra(SmsRetriever.EXTRA_SMS_MESSAGE);
            if (message != null) {
                Matcher matcher = codePattern.matcher(message);
                if (matcher.find()) {
                    JSObject event = new JSObject();
                    event.put("code", matcher.group());
                    notifyListeners("code", event);
                }
            }
        }
        // Each consent covers one message: listen again for a resent code.
        if (listening != null) {
            SmsRetriever.getClient(getContext()).startSmsUserConsent(null);
        }
    }

    private void stopListening() {
        if (receiver != null) {
            try {
                getContext().unregisterReceiver(receiver);
            } catch (IllegalArgumentException ignored) {
                // already gone
            }
            receiver = null;
        }
        releaseListening();
    }

    private void releaseListening() {
        if (listening != null) {
            getBridge().releaseCall(listening);
            listening = null;
        }
    }
}
