package in.quarlin.hostels.resident;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import androidx.activity.result.ActivityResult;
import com.easebuzz.payment.kit.PWECheckoutActivity;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The "easebuzz" channel: opens the Easebuzz checkout with the access key that the hostel's
 * server issued for this one payment, and answers with the gateway's own "result" and
 * "payment_response" once the checkout ends. The access key is passed to the gateway and to
 * nothing else: it is never logged, kept or put into a message.
 */
@CapacitorPlugin(name = "easebuzz")
public class EasebuzzPlugin extends Plugin {

    /**
     * The code of a refusal before the checkout opened, when nothing can have been paid; the web
     * app tells the resident the payment could not start. A failure after the checkout has no code.
     */
    private static final String NOT_STARTED = "NOT_STARTED";

    /**
     * The code of a checkout that ended without the gateway's word on it. The web app tells no
     * outcome then: the payment stays under way until the hostel's server shows it paid or not.
     */
    private static final String NO_ANSWER = "NO_ANSWER";

    @PluginMethod
    public void payWithEasebuzz(PluginCall call) {
        String accessKey = call.getString("access_key", "");
        // The hostel's own mode, passed on as it came: an empty one is the gateway's to judge.
        String payMode = call.getString("pay_mode", "");
        // Capacitor writes the options of a call waiting for an activity into the activity's saved
        // state, to rebuild the call if the system ends the app meanwhile. The key is for the
        // gateway alone, and the rebuilt call needs none to carry the checkout's answer.
        call.getData().remove("access_key");
        if (accessKey.isEmpty()) {
            call.reject("The payment could not start: the hostel's server gave no access key.", NOT_STARTED);
            return;
        }
        Intent checkout = new Intent(getActivity(), PWECheckoutActivity.class);
        checkout.setFlags(Intent.FLAG_ACTIVITY_REORDER_TO_FRONT);
        checkout.putExtra("access_key", accessKey);
        checkout.putExtra("pay_mode", payMode);
        try {
            startActivityForResult(call, checkout, "checkoutEnded");
        } catch (ActivityNotFoundException missing) {
            getBridge().releaseCall(call);
            call.reject("The payment page could not be opened.", NOT_STARTED);
        }
    }

    /**
     * The checkout's answer. If the system ended the app while the checkout was open, Capacitor
     * rebuilt this call from the activity's saved state (without the access key) when the app
     * started again: it answers no waiting promise, and its result reaches the web app as the App
     * plugin's "appRestoredResult" event, which the web app records like a live answer.
     *
     * Only the gateway's own "result" says how the checkout ended; the activity's result code says
     * nothing of the money. With the app targeting Android 16 the system no longer calls
     * onBackPressed() on an activity that relies on it: the back key may close the checkout by
     * itself, with RESULT_CANCELED and no data, whether or not the bank has already taken the
     * money. That, and any end without a result, is answered as no answer (NO_ANSWER), never as a
     * cancel.
     */
    @ActivityCallback
    private void checkoutEnded(PluginCall call, ActivityResult outcome) {
        // No call at all only if Capacitor could not rebuild it: there is nobody to answer.
        if (call == null) return;
        getBridge().releaseCall(call);
        Intent data = outcome.getData();
        String result = data == null ? null : data.getStringExtra("result");
        if (result == null || result.trim().isEmpty()) {
            call.reject("The payment page closed without an answer.", NO_ANSWER);
            return;
        }
        JSObject answer = new JSObject();
        answer.put("result", result);
        answer.put("payment_response", readResponse(data.getStringExtra("payment_response")));
        call.resolve(answer);
    }

    /** The gateway sends its response as JSON text: an object travels on as a map, anything else as it came. */
    private static Object readResponse(String text) {
        if (text == null) return JSONObject.NULL;
        try {
            return new JSObject(text);
        } catch (JSONException notAnObject) {
            return text;
        }
    }
}
