package replay;

import android.app.Activity;
import android.content.Context;
import android.content.pm.PackageManager;
import android.content.res.Resources;
import android.net.Uri;
import android.webkit.PermissionRequest;

import com.facebook.react.bridge.JavaScriptContextHolder;
import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;
import com.facebook.react.uimanager.ThemedReactContext;
import com.reactnativecommunity.webview.RNCWebChromeClient;
import com.reactnativecommunity.webview.RNCWebView;

import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.OutputStream;
import java.io.PrintStream;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashMap;
import java.util.HashSet;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.Set;

/**
 * The engine's camera and microphone requests, through the library's own
 * RNCWebChromeClient.onPermissionRequest, in an app whose resources, held
 * permissions and customer this block names:
 *
 *   resource array NAME a,b      resource bool NAME true
 *   holds CAMERA                 (granted before this run)
 *   request ID ORIGIN VIDEO_CAPTURE,AUDIO_CAPTURE
 *   customer grants | customer refuses | dialog interrupted
 *
 * Answers, in order: "dialog CAMERA,RECORD_AUDIO" when Android's dialog shows,
 * "granted ID" or "denied ID" as the engine takes the answer (a request granted
 * in part is denied: PermissionRequestAdapter.grant), the log lines, and at the
 * end "unanswered ID" for each request still waiting.
 */
public final class PermissionScenario {
    private static final String PERMISSION = "android.permission.";
    private static final String RESOURCE = "android.webkit.resource.";
    private static final String PACKAGE = "com.zedovozezu.app";

    private final List<String> answers = new ArrayList<>();
    private final Set<String> held = new HashSet<>();
    private final Map<String, Object> resourceValues = new HashMap<>();
    private final Map<String, EngineRequest> requests = new LinkedHashMap<>();
    private final Dialogs dialogs = new Dialogs();
    private RNCWebChromeClient client;

    private PermissionScenario() {}

    public static List<String> run(List<String> block) {
        PermissionScenario scenario = new PermissionScenario();
        PrintStream logcat = System.err;
        System.setErr(new PrintStream(new Lines(scenario.answers), true, StandardCharsets.UTF_8));
        try {
            for (String line : block.subList(1, block.size())) scenario.step(line.split(" "));
        } finally {
            System.setErr(logcat);
        }
        for (EngineRequest request : scenario.requests.values()) {
            if (!request.answered) scenario.answers.add("unanswered " + request.id);
        }
        return scenario.answers;
    }

    private void step(String[] words) {
        switch (words[0]) {
            case "resource":
                resourceValues.put(words[2], words[1].equals("array")
                    ? (words.length > 3 ? words[3].split(",") : new String[0])
                    : (Object) Boolean.valueOf(words[3]));
                break;
            case "holds":
                held.add(PERMISSION + words[1]);
                break;
            case "request":
                EngineRequest request = new EngineRequest(words[1], words[2], words[3].split(","));
                requests.put(request.id, request);
                client().onPermissionRequest(request);
                break;
            case "customer":
                dialogs.answer(words[1].equals("grants"));
                break;
            case "dialog":
                dialogs.interrupt();
                break;
            default:
                throw new IllegalArgumentException("unknown step: " + String.join(" ", words));
        }
    }

    /** The web view and its chrome client, made as the library makes them, once the app's resources are known. */
    private RNCWebChromeClient client() {
        if (client == null) {
            ReactApplicationContext app = new App(new Base());
            app.onHostResume(dialogs);
            client = new RNCWebChromeClient(new RNCWebView(new ThemedReactContext(app, new Base(), "main", 1)));
        }
        return client;
    }

    private static String shortNames(String[] names, String prefix) {
        List<String> shortened = new ArrayList<>();
        for (String name : names) shortened.add(name.startsWith(prefix) ? name.substring(prefix.length()) : name);
        return String.join(",", shortened);
    }

    /** A request as the engine makes it (AwPermissionRequest behind the framework's adapter). */
    private final class EngineRequest extends PermissionRequest {
        final String id;
        final String origin;
        final String[] resources;
        boolean answered;

        EngineRequest(String id, String origin, String[] resources) {
            this.id = id;
            this.origin = origin;
            this.resources = new String[resources.length];
            for (int i = 0; i < resources.length; i++) this.resources[i] = RESOURCE + resources[i];
        }

        @Override
        public Uri getOrigin() {
            return Uri.parse(origin);
        }

        @Override
        public String[] getResources() {
            return resources.clone();
        }

        @Override
        public void grant(String[] granted) {
            answer(Arrays.asList(granted).containsAll(Arrays.asList(resources)) ? "granted " : "denied ");
        }

        @Override
        public void deny() {
            answer("denied ");
        }

        private void answer(String outcome) {
            if (answered) throw new IllegalStateException("Either grant() or deny() has been already called.");
            answered = true;
            answers.add(outcome + id);
        }
    }

    /**
     * The React activity's permission dialogs: ReactActivityDelegate keeps the
     * last listener only, and Android answers a second ask at once, with
     * nothing, while a dialog shows (Activity.requestPermissions).
     */
    private final class Dialogs extends Activity implements PermissionAwareActivity {
        private PermissionListener listener;
        private String[] shown;
        private int requestCode;

        @Override
        public void requestPermissions(String[] permissions, int requestCode, PermissionListener listener) {
            this.listener = listener;
            if (shown != null) {
                deliver(requestCode, new String[0], new int[0]);
                return;
            }
            shown = permissions;
            this.requestCode = requestCode;
            answers.add("dialog " + shortNames(permissions, PERMISSION));
        }

        void answer(boolean grants) {
            if (shown == null) return;
            String[] permissions = shown;
            shown = null;
            int[] results = new int[permissions.length];
            for (int i = 0; i < permissions.length; i++) {
                results[i] = grants ? PackageManager.PERMISSION_GRANTED : PackageManager.PERMISSION_DENIED;
                if (grants) held.add(permissions[i]);
            }
            deliver(requestCode, permissions, results);
        }

        void interrupt() {
            if (shown == null) return;
            shown = null;
            deliver(requestCode, new String[0], new int[0]);
        }

        private void deliver(int code, String[] permissions, int[] results) {
            PermissionListener current = listener;
            if (current != null && current.onRequestPermissionsResult(code, permissions, results)) {
                if (listener == current) listener = null;
            }
        }

        @Override
        public int checkPermission(String permission, int pid, int uid) {
            return held.contains(permission) ? PackageManager.PERMISSION_GRANTED : PackageManager.PERMISSION_DENIED;
        }

        @Override
        public int checkSelfPermission(String permission) {
            return checkPermission(permission, 0, 0);
        }

        @Override
        public boolean shouldShowRequestPermissionRationale(String permission) {
            return false;
        }
    }

    /** The app's own context: its package, its resources and the permissions it holds. */
    private final class Base extends Context {
        @Override
        public String getPackageName() {
            return PACKAGE;
        }

        @Override
        public Resources getResources() {
            return new Resources(null, null, null) {
                private final List<String> names = new ArrayList<>(resourceValues.keySet());

                @Override
                public int getIdentifier(String name, String defType, String defPackage) {
                    boolean typed = defType.equals("array") == resourceValues.get(name) instanceof String[];
                    return PACKAGE.equals(defPackage) && resourceValues.containsKey(name) && typed ? names.indexOf(name) + 1 : 0;
                }

                @Override
                public String[] getStringArray(int id) {
                    return (String[]) resourceValues.get(names.get(id - 1));
                }

                @Override
                public boolean getBoolean(int id) {
                    return (Boolean) resourceValues.get(names.get(id - 1));
                }
            };
        }

        @Override
        public PackageManager getPackageManager() {
            return null;
        }

        @Override
        public Context getApplicationContext() {
            return this;
        }

        @Override
        public Object getSystemService(String name) {
            return null;
        }

        @Override
        public File getExternalFilesDir(String type) {
            return null;
        }

        @Override
        public int checkPermission(String permission, int pid, int uid) {
            return dialogs.checkPermission(permission, pid, uid);
        }
    }

    private static final class App extends ReactApplicationContext {
        App(Context base) {
            super(base);
        }

        @Override
        public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) {
            return null;
        }

        @Override
        public <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface) {
            return null;
        }

        @Override
        public JavaScriptContextHolder getJavaScriptContextHolder() {
            return null;
        }
    }

    /** Logcat, as lines among the answers. */
    private static final class Lines extends OutputStream {
        private final List<String> answers;
        private final ByteArrayOutputStream line = new ByteArrayOutputStream();

        Lines(List<String> answers) {
            this.answers = answers;
        }

        @Override
        public void write(int b) {
            if (b != '\n') {
                line.write(b);
                return;
            }
            answers.add("log " + line.toString(StandardCharsets.UTF_8));
            line.reset();
        }
    }
}
