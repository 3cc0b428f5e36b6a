package com.orvantis.zellorine.plugins;

import android.app.WallpaperManager;
import android.net.Uri;
import android.os.Build;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.BufferedInputStream;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The device wallpaper service: an image file and a location code in, completion or failure out.
 * Codes: 1 home screen, 2 lock screen, 3 both.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    static final int HOME_SCREEN = 1;
    static final int LOCK_SCREEN = 2;
    static final int BOTH = 3;

    // Decoding a full-size picture takes a while; the plugins' shared thread must not wait for it.
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void setWallpaper(PluginCall call) {
        String path = call.getString("path");
        Integer location = call.getInt("location");
        if (path == null || path.isEmpty()) {
            call.reject("A wallpaper file path is required");
            return;
        }
        if (location == null || location < HOME_SCREEN || location > BOTH) {
            call.reject("Unknown wallpaper location: " + location);
            return;
        }
        worker.execute(() -> apply(call, fileOf(path), location));
    }

    private void apply(PluginCall call, File file, int location) {
        WallpaperManager manager = WallpaperManager.getInstance(getContext());
        boolean allowed = Build.VERSION.SDK_INT < Build.VERSION_CODES.N || manager.isSetWallpaperAllowed();
        if (!manager.isWallpaperSupported() || !allowed) {
            call.reject("The device does not allow setting the wallpaper");
            return;
        }
        if (!file.isFile() || !file.canRead()) {
            call.reject("The wallpaper file cannot be read: " + file.getPath());
            return;
        }
        try (InputStream image = new BufferedInputStream(new FileInputStream(file))) {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) {
                int id = manager.setStream(image, null, true, flagsFor(location));
                if (id == 0) {
                    call.reject("The device refused the wallpaper");
                    return;
                }
            } else if (location == LOCK_SCREEN) {
                // Before Android 7 the lock screen shows the home screen's wallpaper and has none of its own.
                call.reject("This device has no separate lock screen wallpaper");
                return;
            } else {
                manager.setStream(image);
            }
            call.resolve();
        } catch (IOException e) {
            call.reject("The wallpaper could not be applied: " + e.getMessage(), e);
        } catch (SecurityException | IllegalArgumentException e) {
            call.reject("The device refused the wallpaper: " + e.getMessage(), e);
        }
    }

    static int flagsFor(int location) {
        switch (location) {
            case HOME_SCREEN:
                return WallpaperManager.FLAG_SYSTEM;
            case LOCK_SCREEN:
                return WallpaperManager.FLAG_LOCK;
            default:
                return WallpaperManager.FLAG_SYSTEM | WallpaperManager.FLAG_LOCK;
        }
    }

    /** The app hands in absolute paths; a file: URI is taken as well. */
    private static File fileOf(String path) {
        if (path.startsWith("file:")) {
            String decoded = Uri.parse(path).getPath();
            return new File(decoded != null ? decoded : path);
        }
        return new File(path);
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
    }
}
