package in.quarlin.hostels.resident;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.content.res.Configuration;
import android.os.Build;
import android.os.Bundle;
import android.webkit.WebView;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts, so the web app sees them.
        registerPlugin(EasebuzzPlugin.class);
        // Drawn under the system bars on Android 7 to 14 as well, not only where Android 15 and
        // later enforce it; the page takes the bars' insets as CSS (SystemBars' insetsHandling).
        EdgeToEdge.enable(this);
        super.onCreate(savedInstanceState);
        createNoticeChannel();
        followFontScale(getResources().getConfiguration());
    }

    /** The resident changed the phone's text size while the app was open: the page follows it. */
    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        followFontScale(newConfig);
    }

    /** The largest text size the screens are laid out for, in percent. */
    private static final int MAX_TEXT_ZOOM = 200;

    /**
     * The web page draws its text at the phone's text size: the system font scale becomes the
     * WebView's text zoom (which scales every font size while boxes keep theirs), up to 200 %.
     */
    private void followFontScale(Configuration configuration) {
        if (getBridge() == null) return;
        WebView webView = getBridge().getWebView();
        if (webView == null) return;
        int percent = Math.round(configuration.fontScale * 100);
        webView.getSettings().setTextZoom(Math.max(1, Math.min(MAX_TEXT_ZOOM, percent)));
    }

    /**
     * The channel that the hostel's notices arrive on unless a message names another. Android 8
     * and later show no notification without a channel; making it again only updates its name.
     */
    private void createNoticeChannel() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationChannel channel = new NotificationChannel(
            getString(R.string.default_notification_channel_id),
            getString(R.string.default_notification_channel_name),
            NotificationManager.IMPORTANCE_DEFAULT
        );
        channel.setDescription(getString(R.string.default_notification_channel_description));
        NotificationManager manager = getSystemService(NotificationManager.class);
        if (manager != null) manager.createNotificationChannel(channel);
    }
}
